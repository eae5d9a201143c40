import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from 'vitest'
import { SECOND_PHONE, useJourneys } from './support'

const j = useJourneys()
const OFFLINE = '网络不可用，请检查网络后重试'

/** The built chunk that holds a source file, as the bundle's chunk map records it. */
function chunkOf(source: string): string {
  const dist = process.env.E2E_DIST_DIR ?? join(import.meta.dirname, '..', 'dist')
  const map = JSON.parse(readFileSync(join(dist, '.vite', 'chunks.json'), 'utf8')) as Record<string, { modules: string[] }>
  const found = Object.entries(map).find(([, c]) => c.modules.includes(source))
  if (!found) throw new Error(`no chunk holds ${source}`)
  return found[0].split('/').pop()!
}

const screenOf = (route: string) => j.page.locator(`section[data-route="${route}"]`)

test('a card tapped while offline says so and shows 重试; the screen appears by itself once the network returns', async () => {
  // The network may go before the overlays' code has arrived too: toasts then show plainly.
  j.allowConsoleError(/screen failed to load|Failed to fetch|ERR_INTERNET_DISCONNECTED|Failed to load resource|overlays could not be loaded|Unable to preload CSS/)
  // A first visit whose worker has not stored the app yet: the detail's code is not here offline.
  // (The worker's own script does not pass through the page's routes, so it is kept from starting.)
  await j.context.addInitScript(() => {
    if ('serviceWorker' in navigator) navigator.serviceWorker.register = () => new Promise(() => undefined)
  })
  await j.open('pages/index/index')
  const card = j.page.locator('.card__name').first()
  await card.waitFor()
  await j.context.setOffline(true)
  await card.tap()
  await j.toast(OFFLINE)
  const detail = screenOf('pages/grouping/groupDetail')
  await detail.getByRole('button', { name: '重试' }).waitFor()
  expect(await detail.getByRole('alert').innerText()).toContain(OFFLINE)

  // Asking again while still offline says why nothing appears.
  await detail.getByRole('button', { name: '重试' }).tap()
  await j.toast(OFFLINE)

  await j.context.setOffline(false)
  await detail.getByText('进店逛逛').waitFor()
  expect(await detail.getByRole('button', { name: '重试' }).count()).toBe(0)
})

test('a screen whose code fails to load at launch shows its failure state instead of a blank app, and 重试 opens it', async () => {
  j.allowConsoleError(/screen failed to load|Failed to fetch|Failed to load resource|ERR_FAILED/)
  const chunk = chunkOf('src/pages/grouping/groupDetail.vue')
  await j.page.route(`**/assets/${chunk}`, (route) => route.abort())
  const listed = await j.api<{ data: { list: { id: number }[] } }>('POST', '/api/treasure/list', { pageIndex: 1, pageSize: 1 })
  const address = `pages/grouping/groupDetail?id=${listed.data.list[0].id}`
  await j.open(address)
  const detail = screenOf('pages/grouping/groupDetail')
  await detail.getByText('页面加载失败').waitFor()
  await j.page.unroute(`**/assets/${chunk}`)
  await detail.getByRole('button', { name: '重试' }).tap()
  await detail.getByText('进店逛逛').waitFor()
  expect(await j.address()).toBe(address)
})

test('two ended logins close together, the first before any screen is up, open one login screen', async () => {
  j.allowConsoleError(/status of 401/)
  await j.signIn()
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  // The home screen arrives late, so the first refusal finds no screen yet; the login screen
  // arrives later still, so the second refusal finds home on top.
  await j.page.route(`**/assets/${chunkOf('src/pages/index/index.vue')}`, async (route) => {
    await wait(1500)
    await route.continue()
  })
  await j.page.route(`**/assets/${chunkOf('src/pages/login/login.vue')}`, async (route) => {
    await wait(2500)
    await route.continue()
  })
  const ended = { status: 401, message: '请登录' }
  await j.faults([
    { path: '/user/checklogin', httpStatus: 401, body: ended },
    { path: '/treasure/list', httpStatus: 401, body: ended, delayMs: 200 },
  ])
  await j.open('pages/index/index')
  await screenOf('pages/login/login').getByRole('button', { name: '立即登录' }).waitFor({ timeout: 15_000 })
  // Both refusals have been answered by now.
  expect((await j.requests('/treasure/list')).length).toBeGreaterThan(0)
  await j.page.waitForTimeout(500)
  expect(await screenOf('pages/login/login').count()).toBe(1)

  await j.signInOnScreen(SECOND_PHONE)
  await j.waitForAddress('pages/index/index')
  expect(await screenOf('pages/login/login').count()).toBe(0)
})
