import { expect, test } from 'vitest'
import { DEMO_PHONE, useJourneys, type RecordedRequest } from './support'

const j = useJourneys()

type Body = Record<string, unknown>

const bodies = (list: RecordedRequest[]): Body[] => list.map((r) => (r.body ?? {}) as Body)

/** How many calls of `path` were made once they stop coming (a list may ask for its next page after drawing its first). */
async function settledCalls(path: string): Promise<number> {
  let count = -1
  for (let i = 0; i < 40; i++) {
    const now = (await j.requests(path)).length
    if (now === count) return now
    count = now
    await j.page.waitForTimeout(250)
  }
  return count
}

/** Waits until the service has seen more than `seen` calls of a path, then returns them all. */
async function callsAfter(path: string, seen: number): Promise<Body[]> {
  for (let i = 0; i < 100; i++) {
    const list = await j.requests(path)
    if (list.length > seen) return bodies(list)
    await j.page.waitForTimeout(50)
  }
  throw new Error(`no new call of ${path}`)
}

async function choose(menu: string, option: string): Promise<void> {
  await j.page.getByRole('button', { name: menu }).tap()
  await j.page.getByRole('menuitem', { name: option, exact: true }).filter({ visible: true }).tap()
  await j.page.getByRole('menu').filter({ visible: true }).first().waitFor({ state: 'hidden' })
}

test('the group-buy menus send only the chosen fields, and "全部" takes a field back out', async () => {
  await j.open('pages/index/goods')
  await j.waitForText('进店')
  await j.waitForText('正在直播')
  const first = bodies(await j.requests('/treasure/list'))
  expect(first[0]).toEqual({ pageIndex: 1, pageSize: 8 })

  // The list may ask for its next page once its first is drawn: counted before a menu is chosen.
  let seen = await settledCalls('/treasure/list')
  await choose('状态分类', '未开始')
  let sent = (await callsAfter('/treasure/list', seen)).slice(seen)
  expect(sent[0]).toEqual({ pageIndex: 1, pageSize: 8, treasureProgress: 'not_yet_started' })
  // Every card now counts down to its start.
  await j.waitForText('距开始')
  await j.waitForNoText('可拼团')

  seen = await settledCalls('/treasure/list')
  await choose('玩法分类', '全部')
  sent = (await callsAfter('/treasure/list', seen)).slice(seen)
  expect(sent[0]).toEqual({ pageIndex: 1, pageSize: 8, treasureProgress: 'not_yet_started' })

  seen = await settledCalls('/treasure/list')
  await choose('未开始', '全部')
  sent = (await callsAfter('/treasure/list', seen)).slice(seen)
  expect(sent[0]).toEqual({ pageIndex: 1, pageSize: 8 })

  seen = await settledCalls('/treasure/list')
  await choose('受赠方式', '自选')
  sent = (await callsAfter('/treasure/list', seen)).slice(seen)
  expect(sent[0]).toEqual({ pageIndex: 1, pageSize: 8, giftMethod: 'choose' })
})

test('the discovery tab lists the activities once, with their start dates', async () => {
  const answer = await j.api<{ data: { name: string; startTime: string }[] }>('GET', '/api/ontology/activity/list')
  expect(answer.data.length).toBeGreaterThan(0)
  await j.open('pages/index/discovery')
  await j.waitForText('发现', { exact: true })
  for (const act of answer.data) {
    const card = j.page.getByRole('button', { name: act.name })
    await card.waitFor()
    expect(await card.innerText()).toContain(act.startTime.split(' ')[0])
  }
  const names = await j.page.locator('[data-route="pages/index/discovery"] li button').allInnerTexts()
  expect(names.map((n) => n.split('\n')[0].trim())).toEqual(answer.data.map((a) => a.name))

  // Coming back to the tab keeps what was loaded.
  const loads = (await j.requests('/ontology/activity/list')).length
  await j.tap('拼团', { exact: true })
  await j.waitForAddress('pages/index/goods')
  await j.tap('发现', { exact: true })
  await j.waitForText(answer.data[0].name)
  await j.page.waitForTimeout(300)
  expect(await j.requests('/ontology/activity/list')).toHaveLength(loads)
})

test('a search with "&" and "#" reaches the results unchanged and is kept once in the history', async () => {
  const text = '刀&枪 #1'
  await j.open('pages/index/goods')
  await j.tap('请输入商品名称')
  await j.waitForAddress('pages/grouping/search')
  // No history yet: no heading and no dustbin for it.
  await j.waitForText('热门拼团')
  expect(await j.page.getByText('历史记录').count()).toBe(0)
  expect(await j.page.getByRole('button', { name: '清除记录' }).count()).toBe(0)
  await j.page.getByPlaceholder('请输入商品名称搜索').fill(text)
  await j.page.getByRole('button', { name: '搜索', exact: true }).tap()

  await j.waitForAddress('pages/grouping/searchList')
  await j.waitForText('刀&枪 #1 双子拼团')
  await j.waitForText(text, { exact: true })
  const sent = bodies(await j.requests('/treasure/list')).filter((b) => 'searchValue' in b)
  expect(sent[0]).toEqual({ pageIndex: 1, pageSize: 8, searchValue: text })
  expect(await j.storage('searchRecord')).toEqual({ value: [text], ttl: 0 })

  // The results' search box leads back to search with the text, and searching it again from
  // the history adds nothing.
  await j.tap(text, { exact: true })
  await j.waitForAddress('pages/grouping/search')
  expect(await j.page.getByPlaceholder('请输入商品名称搜索').inputValue()).toBe(text)
  await j.waitForText('历史记录')
  await j.page.getByRole('button', { name: text, exact: true }).tap()
  await j.waitForAddress('pages/grouping/searchList')
  await j.waitForText('刀&枪 #1 双子拼团')
  expect(await j.storage('searchRecord')).toEqual({ value: [text], ttl: 0 })

  // Search replaced itself with the results each time, so back returns to the tab.
  await j.page.goBack()
  await j.waitForAddress('pages/index/goods')
})

test('the results menus add their fields to the search text', async () => {
  await j.open(`pages/grouping/searchList?searchValue=${encodeURIComponent('AK-47')}`)
  await j.waitForText('进店')
  const seen = await settledCalls('/treasure/list')
  await choose('玩法分类', '汰换玩法')
  const sent = (await callsAfter('/treasure/list', seen)).slice(seen)
  expect(sent[0]).toEqual({ pageIndex: 1, pageSize: 8, searchValue: 'AK-47', gameplay: 'formula' })
})

test('signed out, follow opens login; back from signing in the page asks for the follow state', async () => {
  await j.open('pages/merchant/merchantDetail?merchantId=2001')
  await j.waitForText('龙狙俱乐部')
  expect(await j.requests('/user/follow/merchant/status')).toHaveLength(0)
  await j.page.getByRole('button', { name: '关注', exact: true }).tap()
  await j.waitForAddress('pages/login/login')
  await j.signInOnScreen(DEMO_PHONE)
  await j.waitForAddress('pages/merchant/merchantDetail')
  await j.page.getByRole('button', { name: '关注', exact: true }).waitFor()
  const asked = await callsAfter('/user/follow/merchant/status', 0)
  expect(asked[0]).toEqual({ merchantId: 2001 })
  expect((await j.requests('/user/follow/merchant/status')).every((r) => r.authorized)).toBe(true)
  expect(await j.requests('/user/follow/merchant')).toHaveLength(0)
})

test('signed in, two quick presses of follow change it once; a later press takes it back', async () => {
  await j.signIn()
  await j.open('pages/merchant/merchantDetail?merchantId=2001')
  await j.waitForText('龙狙俱乐部')
  const fans = Number((await j.waitForText(/^粉丝 \d+$/).then((el) => el.innerText())).replace(/\D/g, ''))
  // The same button twice, whatever it reads by the second press.
  const button = j.page.getByRole('button', { name: /^(关注|取关)$/ })
  await j.page.getByRole('button', { name: '关注', exact: true }).waitFor()
  await button.tap()
  await j.page.waitForTimeout(150)
  await button.tap()
  await j.page.getByRole('button', { name: '取关', exact: true }).waitFor()
  await j.waitForText(`粉丝 ${fans + 1}`, { exact: true })
  await j.page.waitForTimeout(300)
  expect(await j.requests('/user/follow/merchant')).toHaveLength(1)
  expect(await j.requests('/user/unfollow/merchant')).toHaveLength(0)

  await j.page.waitForTimeout(1000)
  await j.page.getByRole('button', { name: '取关', exact: true }).tap()
  await j.page.getByRole('button', { name: '关注', exact: true }).waitFor()
  await j.waitForText(`粉丝 ${fans}`, { exact: true })
  expect(await j.requests('/user/unfollow/merchant')).toHaveLength(1)
})

test('the merchant tabs filter by broadcast progress; the showcase opens full screen', async () => {
  await j.open('pages/merchant/merchantDetail?merchantId=2001')
  await j.waitForText('商家战绩')
  expect(bodies(await j.requests('/treasure/merchant/homePage'))[0]).toEqual({ pageIndex: 1, pageSize: 8, merchantId: 2001 })
  const seen = await settledCalls('/treasure/merchant/homePage')
  await j.page.getByRole('tab', { name: '已完播' }).tap()
  const sent = (await callsAfter('/treasure/merchant/homePage', seen)).slice(seen)
  expect(sent[0]).toEqual({ pageIndex: 1, pageSize: 8, merchantId: 2001, treasureProgress: 'finished_sowing' })

  await j.page.getByRole('button', { name: '商家战绩 2' }).tap()
  await j.page.locator('.van-image-preview').waitFor()
  expect(await j.page.locator('.van-image-preview__index').innerText()).toMatch(/^2 \/ \d+$/)
})

test('the merchant page shows a skeleton until the merchant is known, never a made-up profile', async () => {
  await j.signIn()
  await j.faults([{ path: '/treasure/merchant/homePage', delayMs: 1500 }])
  await j.open('pages/merchant/merchantDetail?merchantId=2001')
  const screen = j.page.locator('[data-route="pages/merchant/merchantDetail"]')
  await screen.locator('.m-head[aria-busy="true"]').waitFor()
  expect(await screen.innerText()).not.toMatch(/粉丝 0|这个人很懒|关注/)
  expect(await screen.getByRole('button', { name: /^(关注|取关)$/ }).count()).toBe(0)
  await j.waitForText('龙狙俱乐部')
  await screen.getByRole('button', { name: /^(关注|取关)$/ }).waitFor()
})
