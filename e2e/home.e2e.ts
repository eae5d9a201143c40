import { expect, test } from 'vitest'
import { useJourneys, type RecordedRequest } from './support'

const j = useJourneys()

type Body = Record<string, unknown>
interface Page {
  data: { list: { id: number; name: string }[]; total: number }
}

const bodies = (list: RecordedRequest[]): Body[] => list.map((r) => (r.body ?? {}) as Body)

/** The home tab checks for updates; "nothing to update" is an expected failed answer. */
function returningUser(): void {
  j.allowConsoleError(/update\/check/)
}

/** The first page the list asked for after the first `seen` list requests. */
async function firstPageAfter(seen: number): Promise<Body> {
  for (let i = 0; i < 100; i++) {
    const fresh = bodies(await j.requests('/treasure/list')).slice(seen).find((b) => b.pageIndex === 1)
    if (fresh) return fresh
    await j.page.waitForTimeout(50)
  }
  throw new Error('the list did not start again from page 1')
}

const cardIds = () => j.page.locator('.home .card').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))))

test('the home tab shows banners, the live tile, the tabs and the first page of cards', async () => {
  returningUser()
  const firstPage = await j.api<Page>('POST', '/api/treasure/list', { pageIndex: 1, pageSize: 8, hotRanking: true })
  const before = (await j.requests('/treasure/list')).length
  await j.open('pages/index/index')

  await j.waitForText('请输入商品名称')
  const banners = j.page.locator('.home-banners .carousel__item:not([inert])')
  await banners.first().waitFor()
  // Team-up, four activities at most, then the gameplay guide.
  expect(await banners.count()).toBe(5)
  await j.page.getByRole('button', { name: '排行榜' }).waitFor()
  await j.page.locator('.live-tile__nickname').filter({ hasText: /\S/ }).first().waitFor()
  for (const name of ['即将成团', '武器箱拼团', '汰换拼团']) await j.waitForText(name, { exact: true })

  await j.waitForText(firstPage.data.list[0].name)
  const shown = await cardIds()
  expect(shown.length).toBeGreaterThanOrEqual(8)
  expect(new Set(shown.slice(0, 8))).toEqual(new Set(firstPage.data.list.map((t) => t.id)))
  expect(bodies(await j.requests('/treasure/list'))[before]).toEqual({ pageIndex: 1, pageSize: 8, hotRanking: true })
  await j.waitForText('进店')
})

test('the first page is asked for once, by the page before the app has started, signed out and signed in', async () => {
  returningUser()
  for (const signedIn of [false, true]) {
    if (signedIn) await j.signIn()
    const before = (await j.requests('/treasure/list')).length
    await j.open('pages/index/index')
    await j.page.locator('.home .card').nth(7).waitFor()
    // Whatever else the tab asks for, the list's first page went out once, with the login it has.
    await j.page.waitForTimeout(300)
    const sent = (await j.requests('/treasure/list')).slice(before)
    expect(sent.map((r) => [r.body, !!r.authorized])).toEqual([[{ pageIndex: 1, pageSize: 8, hotRanking: true }, signedIn]])
  }
})

test('scrolling loads page after page until "没有更多了", each treasure once', async () => {
  returningUser()
  const all = await j.api<Page>('POST', '/api/treasure/list', { pageIndex: 1, pageSize: 8, hotRanking: true })
  const before = (await j.requests('/treasure/list')).length
  await j.open('pages/index/index')
  await j.waitForText(all.data.list[0].name)

  const end = j.page.getByText('没有更多了', { exact: true })
  const screen = j.page.locator('section.screen[data-route="pages/index/index"] .screen__scroll')
  await screen.hover()
  // Pages far from the screen give up their cards: what the list held is gathered on the way down.
  const seen = new Set<number>()
  for (let i = 0; i < 200 && !(await end.isVisible()); i++) {
    const ids = await cardIds()
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of ids) seen.add(id)
    await j.page.mouse.wheel(0, 2500)
    await j.page.waitForTimeout(60)
  }
  await end.waitFor()
  for (const id of await cardIds()) seen.add(id)

  const pages = bodies(await j.requests('/treasure/list')).slice(before).map((b) => b.pageIndex)
  const expectedPages = Math.ceil(all.data.total / 8)
  expect(pages).toEqual(Array.from({ length: expectedPages }, (_, i) => i + 1))
  expect(seen.size).toBe(all.data.total)
  // Only the cards near the screen are kept.
  expect((await cardIds()).length).toBeLessThan(all.data.total)

  // Back at the top, the first page is drawn again, where it was.
  await screen.evaluate((el) => el.scrollTo({ top: 0 }))
  await j.waitForText(all.data.list[0].name)
  expect(await cardIds()).toEqual(expect.arrayContaining(all.data.list.map((t) => t.id)))
})

test('a tab and a hot keyword change what the list asks for', async () => {
  returningUser()
  const keywords = await j.api<{ data: { hotBox: string[] } }>('GET', '/api/treasure/searchKeyword/list')
  const keyword = (JSON.parse(keywords.data.hotBox[0]) as { name: string }).name
  await j.open('pages/index/index')
  await j.waitForText('进店')

  let seen = (await j.requests('/treasure/list')).length
  await j.page.getByRole('tab', { name: '武器箱拼团' }).tap()
  expect(await firstPageAfter(seen)).toEqual({ pageIndex: 1, pageSize: 8, gameplay: 'openBox', hotRanking: true })

  await j.page.waitForTimeout(550)
  seen = (await j.requests('/treasure/list')).length
  await j.tap(keyword, { exact: true })
  expect(await firstPageAfter(seen)).toEqual({ pageIndex: 1, pageSize: 8, gameplay: 'openBox', searchValue: keyword, hotRanking: true })
  await j.page.locator('.list-tabs__keyword--on').filter({ hasText: keyword }).waitFor()

  // The same keyword again takes the search back out.
  await j.page.waitForTimeout(550)
  seen = (await j.requests('/treasure/list')).length
  await j.tap(keyword, { exact: true })
  expect(await firstPageAfter(seen)).toEqual({ pageIndex: 1, pageSize: 8, gameplay: 'openBox', hotRanking: true })

  await j.page.waitForTimeout(550)
  seen = (await j.requests('/treasure/list')).length
  await j.page.getByRole('tab', { name: '即将成团' }).tap()
  // A second tap within 500 ms is ignored.
  await j.page.getByRole('tab', { name: '汰换拼团' }).tap()
  expect(await firstPageAfter(seen)).toEqual({ pageIndex: 1, pageSize: 8, closeCompletion: true, hotRanking: true })
  await j.page.waitForTimeout(300)
  expect(bodies(await j.requests('/treasure/list')).slice(seen).some((b) => b.gameplay === 'formula')).toBe(false)
  await j.waitForNoText(keyword, { exact: true })
})

test('a first launch shows the guide over a hidden tab bar until "跳过"', async () => {
  returningUser()
  await j.open('pages/index/index', { firstLaunch: true })
  await j.waitForText('跳过', { exact: true })
  expect(await j.tabBar().isVisible()).toBe(false)
  // Stored at once, so leaving during the guide does not bring it back.
  expect(await j.storage('appGuide')).toMatchObject({ value: true })
  // Its first picture, the largest thing a first launch draws, is asked for by the page itself, once.
  expect(await guidePictureFetches()).toEqual(['link'])

  await j.tap('跳过', { exact: true })
  await j.waitForNoText('跳过', { exact: true })
  await j.tabBar().waitFor()
  await j.page.locator('.guide').waitFor({ state: 'detached' })

  await j.page.reload()
  await j.waitForText('请输入商品名称')
  await j.page.waitForTimeout(300)
  expect(await j.page.locator('.guide').count()).toBe(0)
  expect(await j.tabBar().isVisible()).toBe(true)
  expect(await guidePictureFetches()).toEqual([])
})

/** Who asked for the guide's first picture since the page was loaded, once per fetch. */
function guidePictureFetches(): Promise<string[]> {
  return j.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/static/index/guide/1.png'))
      .map((e) => (e as PerformanceResourceTiming).initiatorType),
  )
}
