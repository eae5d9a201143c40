/*
 * Checks that screens whose loading fails offer a retry, and that the retry brings the content.
 * Each test runs once per kind of failure, because an app that looks only at the transport status
 * would take some of them for success. The usual path is to read the expected content from the
 * service, inject the faults, open the screen, see the failure and tap retry. A fault fails a set
 * number of answers, after which the real service answers again.
 */
import { expect, test } from 'vitest'
import { useJourneys, type FaultRule } from './support'

const j = useJourneys()

interface Envelope<T> {
  status: number
  message: string
  data: T
}

/** The three ways an answer can fail: a failure status, a body that is not JSON, and a transport-200 body that says failure. */
const FAULTS: [string, Omit<FaultRule, 'path'>][] = [
  ['a 500 answer', { httpStatus: 500, body: { status: 500, message: '服务繁忙，请稍后再试' } }],
  ['a body that is not JSON', { raw: 'oops' }],
  ['a body whose own status says failure', { httpStatus: 200, body: { status: 500, message: '服务繁忙，请稍后再试' } }],
]

/**
 * Makes one rule per path, each with its own count. With the default of 1 the first load fails and
 * the retry gets through. The browser logs a 500 as a console error, so that message is allowed
 * beforehand.
 */
function inject(paths: string[], fault: Omit<FaultRule, 'path'>, times = 1): Promise<void> {
  j.allowConsoleError(/status of 500/)
  return j.faults(paths.map((path) => ({ ...fault, path, times })))
}

const retries = () => j.page.getByRole('button', { name: '重试', exact: true })

test.each(FAULTS)('search: %s on the hot keywords and the recommendations leaves a retry for each', async (_name, fault) => {
  // Read before the faults are set, since this same path is about to fail.
  const keywords = await j.api<Envelope<{ hotBox: string[] }>>('GET', '/api/treasure/searchKeyword/list')
  // The entries of `hotBox` are themselves JSON text and need a second parse.
  const hot = (JSON.parse(keywords.data.hotBox[0]) as { name: string }).name
  await inject(['/treasure/searchKeyword/list', '/treasure/search/recommend'], fault)
  await j.open('pages/grouping/search')
  await j.waitForText('热门拼团')
  await expect.poll(() => retries().count()).toBe(2)
  expect(await j.page.getByRole('tab').count()).toBe(0)
  await retries().first().tap()
  await j.waitForText(hot)
  // The keywords' retry is gone by now, so `first()` finds the one of the recommendations.
  await retries().first().tap()
  await j.page.getByRole('tab', { name: '热门商家' }).waitFor()
  expect(await retries().count()).toBe(0)
})

test.each(FAULTS)('gift choice: %s on the atlas shows a retry that brings the grid', async (_name, fault) => {
  await j.signIn()
  const list = await j.api<Envelope<{ list: { id: number; giftMethod: string; gameplay: string; status: string; type: string }[] }>>('POST', '/api/treasure/list', {
    pageIndex: 1,
    pageSize: 100,
  })
  // Only a running treasure with chosen gifts, an empty `type` and this gameplay will do; the
  // check below stops the test early if the first hundred hold none.
  const treasure = list.data.list.find((t) => t.giftMethod === '定向发放' && t.status === '进行中' && t.type === '' && t.gameplay === 'openBox')
  expect(treasure).toBeTruthy()
  const atlas = await j.api<Envelope<{ atlasList: { itemName: string }[] }>>('POST', '/api/treasure/atlas/optionalList', { treasureId: treasure!.id })
  const first = atlas.data.atlasList[0].itemName
  await inject(['/treasure/atlas/optionalList'], fault)
  await j.open(`pages/grouping/optionalBuy?treasureId=${treasure!.id}`)
  await j.waitForText('加载失败', { exact: true })
  await retries().tap()
  await j.waitForText(first, { exact: true })
  // The retry must give way to the grid, not stay beside it.
  expect(await retries().count()).toBe(0)
})

test.each(FAULTS)('coupon choice: %s on the assets shows a retry that brings the coupons', async (_name, fault) => {
  await j.signIn()
  // The app asks for the assets at start too: every call fails until the screen shows the failure.
  await inject(['/user/assets'], fault, 10)
  await j.open('pages/grouping/couponSelection?price=1000')
  await j.waitForText('加载失败', { exact: true })
  expect(await j.page.locator('.coupon-card').count()).toBe(0)
  // Up to ten failures were ordered, so unused ones would hit the retry too. They are cleared
  // before the tap.
  await j.faults([])
  await retries().tap()
  await j.page.locator('.coupon-card').first().waitFor()
  expect(await retries().count()).toBe(0)
})

test.each(FAULTS)('group-buy tab: %s on the first page shows the list failure, and a tap loads it', async (_name, fault) => {
  // A single failure is enough: the tap on the failure line sends the second request, which the
  // service answers normally.
  await inject(['/treasure/list'], fault)
  await j.open('pages/index/goods')
  await j.tap('加载失败，点击重试')
  await j.waitForText('进店')
  await j.waitForNoText('加载失败，点击重试')
})
