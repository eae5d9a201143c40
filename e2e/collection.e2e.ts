import { expect, test } from 'vitest'
import { useJourneys } from './support'

const j = useJourneys()

const COLLECTOR = '13720000003'

function option(text: string) {
  return j.page.locator('.van-dropdown-item .van-cell', { hasText: text })
}

async function wears(): Promise<number[]> {
  const texts = await j.page.locator('.collection__float').allTextContents()
  return texts.map((t) => Number(t.replace('磨损：', '')))
}

test('sorts the collection by least wear, and "全部" leaves the sort out', async () => {
  await j.signIn(COLLECTOR)
  await j.open('pages/user/items')
  await j.page.locator('.collection__card').first().waitFor()
  expect(await j.page.locator('.collection__card').count()).toBe(20)
  for (const text of await j.page.locator('.collection__float').allTextContents()) expect(text.replace('磨损：', '').length).toBeLessThanOrEqual(20)

  await j.tap('磨损值排序')
  await option('最小磨损').tap()
  await j.waitForText('最小磨损')
  await expect.poll(async () => (await j.requests('/user/myStuff')).at(-1)?.body).toMatchObject({ sortMode: 'floatMin', pageIndex: 1, pageSize: 20 })
  await expect.poll(async () => {
    const list = await wears()
    return list.length === 20 && list.every((w, i) => i === 0 || list[i - 1] <= w)
  }).toBe(true)

  await j.page.locator('.van-dropdown-menu__title', { hasText: '最小磨损' }).tap()
  await option('全部').tap()
  await expect.poll(async () => (await j.requests('/user/myStuff')).at(-1)?.body).not.toHaveProperty('sortMode')
  await j.waitForText('磨损值排序')
})

test('"我的印花" opens the sticker screen', async () => {
  await j.signIn(COLLECTOR)
  await j.open('pages/user/items')
  await j.tap('我的印花')
  await j.waitForAddress('pages/user/decals')
  await j.waitForText('CSGO随机精美印花')
})
