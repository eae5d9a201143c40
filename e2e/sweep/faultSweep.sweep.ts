/**
 * The fault sweep: every listed screen with its calls answering 500, a body that is not JSON, 401, a
 * transport-200 body whose status says failure, an 8 s delay, and offline; then the trouble ends
 * and the screen's own retry (or a later visit) must bring it back. It counts the cases that showed
 * nothing (blank), kept a spinner (stuck) or did not come back (unrecoverable). About 11 minutes:
 * `npm run sweep` (`SWEEP_OUT=file.json` keeps the table).
 */
import { expect, test } from 'vitest'
import { writeFileSync } from 'node:fs'
import { DEMO_PHONE, useJourneys } from '../support'

const j = useJourneys()

const screens = [
  'pages/index/index',
  'pages/index/goods',
  'pages/index/discovery',
  'pages/grouping/groupDetail?id=1950',
  'pages/grouping/payment?treasureId=1950&buyCount=1',
  'pages/grouping/search',
  'pages/grouping/searchList?search=%E5%88%80',
  'pages/grouping/atlasList?treasureId=1950&gameplay=openBox',
  'pages/grouping/optionalBuy?treasureId=1141',
  'pages/grouping/couponSelection?price=10&merchantName=x&treasureId=1950&couponId=0',
  'pages/user/order/orderList?type=all',
  'pages/user/order/orderList?type=waitPay',
  'pages/merchant/merchantDetail?id=1',
  'pages/login/login',
]

type Kind = '500' | 'not-JSON' | '401' | 'body failure' | '8 s delay' | 'offline'
const kinds: Kind[] = ['500', 'not-JSON', '401', 'body failure', '8 s delay', 'offline']

function rules(kind: Kind, paths: string[]) {
  return paths.map((path) => {
    if (kind === '500') return { path, httpStatus: 500, body: { status: 500, message: '服务繁忙' }, times: 50 }
    if (kind === 'not-JSON') return { path, httpStatus: 200, raw: '<html>bad gateway</html>', times: 50 }
    if (kind === '401') return { path, httpStatus: 401, body: { status: 401, message: '请重新登录' }, times: 50 }
    if (kind === 'body failure') return { path, httpStatus: 200, body: { status: 500, message: '服务繁忙', data: null }, times: 50 }
    return { path, delayMs: 8000, times: 50 }
  })
}

async function shownText(route: string): Promise<string> {
  return j.page.evaluate((r) => {
    const el = document.querySelector(`[data-route="${r}"]`) as HTMLElement | null
    return el && el.offsetParent !== null ? el.innerText.trim() : ''
  }, route)
}

async function busy(): Promise<boolean> {
  return j.page.evaluate(() => {
    const loading = [...document.querySelectorAll('.van-toast--loading')].some((e) => (e as HTMLElement).offsetParent !== null)
    const active = document.querySelector('.screen:not([aria-hidden="true"]) [aria-busy="true"]')
    return loading || !!active
  })
}

test('fault sweep', async () => {
  j.allowConsoleError(/.*/)
  const out: Record<string, Record<string, string>> = {}
  const totals = { cases: 0, blank: 0, stuck: 0, unrecoverable: 0 }
  const token = await j.signIn(DEMO_PHONE)
  const storeToken = async () => {
    await j.page.goto(`${j.baseUrl}/h5/blank`)
    await j.page.evaluate((t) => localStorage.setItem('accessToken', JSON.stringify({ value: t, ttl: 0 })), token)
  }
  for (const address of screens) {
    const route = address.split('?')[0]
    // A clean visit: which calls the screen makes, and how much it shows.
    await storeToken()
    const seen = new Set<string>()
    j.page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.startsWith('/api/') && !u.pathname.startsWith('/api/__')) seen.add(u.pathname.slice(4))
    })
    await j.open(address)
    await j.page.waitForTimeout(2500)
    const clean = (await shownText(route)).length
    const paths = [...seen]
    out[address] = {}
    for (const kind of kinds) {
      totals.cases++
      await j.faults([])
      await j.context.setOffline(false)
      await storeToken()
      if (kind === 'offline') {
        await j.open('pages/index/discovery')
        await j.page.waitForTimeout(1000)
        await j.context.setOffline(true)
        await j.page.evaluate((a) => (location.hash = '#/' + a), address)
        await j.page.waitForTimeout(3000)
      } else {
        await j.faults(rules(kind, paths))
        await j.open(address)
        await j.page.waitForTimeout(kind === '8 s delay' ? 3000 : 2500)
      }
      const onLogin = (await j.address()).startsWith('pages/login/login') && route !== 'pages/login/login'
      const during = onLogin ? 'login' : (await shownText(route)).length
      // Then the trouble ends: the screen's own retry, a pull, or a later show must bring it back.
      await j.faults([])
      await j.context.setOffline(false)
      if (kind === '8 s delay') await j.page.waitForTimeout(7000)
      const retry = j.page.getByRole('button', { name: '重试' }).filter({ visible: true })
      const listRetry = j.page.getByText('加载失败，点击重试').filter({ visible: true })
      if (await retry.count()) await retry.first().tap().catch(() => undefined)
      else if (await listRetry.count()) await listRetry.first().tap().catch(() => undefined)
      else if (kind === 'offline') {
        // The address may never have opened; going there again is what a user would do next.
        await j.page.evaluate(() => (location.hash = '#/pages/index/discovery'))
        await j.page.waitForTimeout(800)
        await j.page.evaluate((a) => (location.hash = '#/' + a), address)
      }
      await j.page.waitForTimeout(3000)
      const stuck = await busy()
      const after = onLogin ? clean : (await shownText(route)).length
      const blank = during !== 'login' && during < 3
      const unrecoverable = !onLogin && after < clean * 0.5
      if (blank) totals.blank++
      if (stuck) totals.stuck++
      if (unrecoverable) totals.unrecoverable++
      out[address][kind] = `${onLogin ? 'login' : `shown ${during}/${clean}`}${blank ? ' BLANK' : ''}${stuck ? ' STUCK' : ''}${unrecoverable ? ` UNRECOVERED(${after})` : ''}`
    }
  }
  if (process.env.SWEEP_OUT) writeFileSync(process.env.SWEEP_OUT, JSON.stringify({ totals, out }, null, 1))
  console.log(JSON.stringify({ totals, out }, null, 1))
  expect({ blank: totals.blank, stuck: totals.stuck, unrecoverable: totals.unrecoverable }).toEqual({ blank: 0, stuck: 0, unrecoverable: 0 })
}, 900_000)
