import { expect, test } from 'vitest'
import type { FrameLocator, Page } from 'playwright-core'
import { useJourneys } from './support'

const j = useJourneys()

const LEADER = '13740000301'
const MEMBERS = ['13740000302', '13740000303']

interface Envelope<T> {
  data: T
}

async function tokenOf(phone: string): Promise<string> {
  await j.api('POST', '/api/user/sendCode', { phone, countryCode: 86 })
  const res = await j.api<Envelope<{ token: string }>>('POST', '/api/user/login', { phone, code: await j.smsCode(phone), remeberme: true, countryCode: 86 })
  return res.data.token
}

/** Another phone: its own browser context, signed in, with the clipboard the user copied. */
async function otherPhone(phone: string, clipboard: string): Promise<Page> {
  const ctx = await j.context.browser()!.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.baseUrl })
  const page = await ctx.newPage()
  const token = await tokenOf(phone)
  await page.goto(`${j.baseUrl}/h5/blank`)
  await page.evaluate(
    async ([t, text]) => {
      localStorage.setItem('accessToken', JSON.stringify({ value: t, ttl: 0 }))
      localStorage.setItem('appGuide', JSON.stringify({ value: true, ttl: 0 }))
      await navigator.clipboard.writeText(text)
    },
    [token, clipboard],
  )
  await page.goto(`${j.baseUrl}/#/pages/act/teamUp2/webview`)
  return page
}

/** The app's splash screen is gone (it covers the web view while the app starts). */
const launched = (page: Page) => page.locator('#splash').waitFor({ state: 'detached' })
const event = (page: Page): FrameLocator => page.frameLocator('iframe')
/** The visible one: screens below the top one stay mounted, hidden. */
const shownText = (f: FrameLocator, text: string | RegExp) => f.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first()
const frameToast = (f: FrameLocator, text: string) => f.locator('.van-toast').filter({ hasText: text, visible: true }).first().waitFor()

test('a team founded from the home banner fills by clipboard codes, opens its box, and ships a won item once', { timeout: 90_000 }, async () => {
  j.allowConsoleError(/update\/check/)
  await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.baseUrl })
  const leaderToken = await j.signIn(LEADER)
  await j.open('pages/index/index')
  // The carousel turns by itself: reach the team-up banner by its picture, not by where it is.
  await j.page.locator('.home-banners .carousel__item:not([inert]) .home-banners__item:has(img[src*="teamUp"])').dispatchEvent('click')
  await j.waitForAddress('pages/act/teamUp2/webview')

  // The page founds the leader's first team on its own.
  const f = event(j.page)
  await shownText(f, '我组建的').waitFor()
  await launched(j.page)
  await expect.poll(() => f.getByText('暂未加入').count()).toBe(2)
  expect(await f.getByText('剩6次').count()).toBe(1)
  // The token travelled over the channel, not in the address.
  expect(await j.page.locator('iframe').getAttribute('src')).not.toMatch(/token/i)

  await f.getByRole('button', { name: '邀请至我的队伍' }).tap()
  await f.getByRole('button', { name: '复制邀请' }).tap()
  await frameToast(f, '复制成功，请前往微信粘贴')
  const copied = await j.page.evaluate(() => navigator.clipboard.readText())
  const code = /¥ ([A-Z0-9]{12}) ¥/.exec(copied)?.[1]
  // The friend gets an address that opens anywhere.
  expect(copied).toContain(`${j.baseUrl}/h5/#/pages/act/download`)
  expect(code).toBeTruthy()
  // The host keeps the own code, so the clipboard reader skips it.
  expect(await j.storage('teamUpInviteCode')).toBe(code)

  for (const phone of MEMBERS) {
    const member = await otherPhone(phone, copied)
    const mf = event(member)
    await frameToast(mf, '加入成功')
    await shownText(mf, '我加入的').waitFor()
    await expect.poll(() => mf.locator('.team-card').nth(1).getByText('队长', { exact: true }).count()).toBe(1)
    // Read once: the clipboard no longer holds the code.
    expect(await member.evaluate(() => navigator.clipboard.readText())).toBe('')
    await member.context().close()
  }

  await j.page.reload()
  await shownText(f, '剩1次').waitFor()
  await launched(j.page)
  await f.getByRole('button', { name: /开启宝箱/ }).tap()
  await shownText(f, '等待开箱').waitFor()
  expect(await f.getByText('等待抽奖').count()).toBe(4)
  await f.getByRole('button', { name: '开始开箱' }).tap()
  await shownText(f, '开箱中').waitFor()
  await shownText(f, '开箱完成').waitFor({ timeout: 30_000 })

  const results = await j.api<Envelope<{ teamPrizeResult: { prize: { prizeName: string } }[] }[]>>('GET', '/api/team/v1/result', undefined, leaderToken)
  const drawn = results.data[0].teamPrizeResult.map((r) => r.prize.prizeName)
  expect(drawn).toHaveLength(4)
  const shown = await f.locator('.draw-row__prize').allInnerTexts()
  expect(shown).toEqual(drawn)
  // Every strip rests with its award under the centre line.
  const offsets = await f.locator('.draw-row').evaluateAll((rows) =>
    rows.map((row) => {
      const award = row.querySelector('[data-award]')!.getBoundingClientRect()
      const line = row.querySelector('.draw-row__centre')!.getBoundingClientRect()
      return Math.abs(award.left + award.width / 2 - (line.left + line.width / 2))
    }),
  )
  for (const px of offsets) expect(px).toBeLessThan(25)

  // Closing the finished draw founds the next team.
  await f.getByRole('button', { name: '收下奖品' }).tap()
  await shownText(f, '剩5次').waitFor()

  await f.getByRole('button', { name: '开箱记录' }).tap()
  await shownText(f, '我组建的').waitFor()
  for (const name of new Set(drawn)) await f.locator('.result-col__prize-name', { hasText: name }).first().waitFor()
  await f.getByRole('tab', { name: '我的奖品' }).tap()
  const extract = f.getByRole('button', { name: '提取' })
  await extract.first().waitFor()
  const before = await extract.count()
  await extract.first().tap()
  await f.getByText('是否确认提货至：https://steamcommunity.com/tradeoffer/new/?partner=301301', { exact: false }).waitFor()
  await f.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => extract.count()).toBe(before - 1)
  await shownText(f, '已提取').waitFor()

  const drops = await j.api<Envelope<{ csgoItem?: { bId: number; itemStatus: string } }[]>>('GET', '/api/team/v1/myDrop', undefined, leaderToken)
  const shipped = drops.data.filter((d) => d.csgoItem?.itemStatus === '已提取')
  expect(shipped).toHaveLength(1)
  const again = await fetch(`${j.baseUrl}/api/team/v1/backpack/prize/shipping`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: leaderToken },
    body: JSON.stringify({ bId: shipped[0].csgoItem!.bId }),
  })
  expect(((await again.json()) as { message: string }).message).toContain('已提取')
})

test('a host passes the home tab\'s route to the page once it has loaded', async () => {
  j.allowConsoleError(/update\/check/)
  await j.signIn()
  await j.open('pages/act/teamUp2/webview?type=record')
  const f = event(j.page)
  await launched(j.page)
  await f.getByRole('tab', { name: '我的奖品', selected: true }).waitFor()
  await shownText(f, /本活动所有获得的饰品奖品需在手动提取/).waitFor()
})

test('the event page opened outside the app points to the app', async () => {
  j.allowConsoleError(/update\/check/)
  await j.signIn()
  await j.page.goto(`${j.baseUrl}/h5/#/pages/act/teamUp2/index`)
  await j.toast('请打开app参与活动')
  await launched(j.page)
  await j.tap(' 邀请至我的队伍 ')
  await j.waitForText('是否前往app')
  await j.tap('取消', { exact: true })
  await j.page.getByRole('button', { name: /开启宝箱/ }).tap()
  await j.waitForText('是否前往app')
})

test('a code the home tab passes reaches the page once, after it has loaded', async () => {
  j.allowConsoleError(/update\/check/)
  const founder = await tokenOf('13740000201')
  const team = await j.api<Envelope<{ inviteCode: string }>>('GET', '/api/team/v1/myCreated', undefined, founder)
  await j.signIn('13740000302')
  await j.open(`pages/act/teamUp2/webview?code=${team.data.inviteCode}`)
  const f = event(j.page)
  await frameToast(f, '加入成功')
  await expect.poll(() => f.locator('.team-card').nth(1).getByText('组队队长').count()).toBe(1)
  await j.page.waitForTimeout(500)
  expect(await j.requests('/team/v1/join')).toHaveLength(1)
})

test('eggs open as far as the spending reaches, and no further', async () => {
  j.allowConsoleError(/update\/check/)
  await j.signIn('13740000209')
  await j.open('pages/act/teamUp2/webview')
  const f = event(j.page)
  await launched(j.page)
  await f.getByRole('button', { name: '发现彩蛋' }).tap()
  await shownText(f, ' 累计消费获得开启机会(当前100元) ').waitFor()
  const open = f.getByRole('button', { name: /开启彩蛋/ })
  await expect.poll(() => open.innerText()).toContain('（剩1/1）')
  await open.tap()
  await shownText(f, '恭喜获得').waitFor()
  await f.getByRole('button', { name: '收下奖品' }).tap()
  await f.getByRole('button', { name: '发现彩蛋' }).tap()
  await expect.poll(() => open.innerText()).toContain('（剩0/0）')
  await open.tap()
  await j.page.waitForTimeout(300)
  expect(await j.requests('/team/v1/eggshell/openBox')).toHaveLength(1)
})

test('the prize pools load both tabs at open; the egg pool shows at once when chosen', async () => {
  const token = await j.signIn()
  const quest = await j.api<Envelope<{ list: { prizeName: string }[] }>>('GET', '/api/team/v1/quest/dropPool?pageIndex=1&pageSize=20', undefined, token)
  const asked = (await j.requests('/team/v1/quest/dropPool')).length
  await j.open('pages/act/teamUp2/award')
  await j.page.getByRole('tab', { name: '组队奖池', selected: true }).waitFor()
  await expect.poll(async () => (await j.requests('/team/v1/quest/dropPool')).length).toBe(asked + 1)
  await j.page.getByRole('tab', { name: '彩蛋奖池' }).tap()
  await j.page.getByText(quest.data.list[0].prizeName).filter({ visible: true }).first().waitFor()
})

test("the event's own screens show one back arrow, which goes back inside the page", async () => {
  j.allowConsoleError(/update\/check/)
  await j.signIn()
  await j.open('pages/act/teamUp2/webview')
  const f = event(j.page)
  await launched(j.page)
  const hostBack = j.page.locator('[data-route="pages/act/teamUp2/webview"] .title-bar__back')
  // The page runs in a sandbox of its own.
  expect(await j.page.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin')
  await shownText(f, '我组建的').waitFor()
  await hostBack.waitFor()
  for (const [link, text] of [['规则说明', '活动规则'], ['推广任务', '禁止刷量，审核后发放']]) {
    await f.getByRole('button', { name: link, exact: true }).tap()
    await shownText(f, text).waitFor()
    await hostBack.waitFor({ state: 'detached' })
    expect(await f.getByRole('button', { name: '返回' }).filter({ visible: true }).count()).toBe(1)
    // The period is event text, not the demo's far-off end setting.
    expect(await f.locator('body').innerText()).not.toContain('2099')
    await f.getByRole('button', { name: '返回' }).filter({ visible: true }).tap()
    await shownText(f, '我组建的').waitFor()
    await hostBack.waitFor()
  }
  expect((await j.address()).split('?')[0]).toBe('pages/act/teamUp2/webview')
})
