import { expect, test } from 'vitest'
import { useJourneys } from './support'

const j = useJourneys()

const EXTRACTOR = '13720000001'
const NO_LINK = '13720000002'
const MAIN_LINK = 'https://steamcommunity.com/tradeoffer/new/?partner=372000001&token=MainAcc1'
const SIDE_LINK = 'https://steamcommunity.com/tradeoffer/new/?partner=372000002&token=SideAcc2'
const EXTRACT = 'pages/user/order/itemsExtract'

interface Envelope<T> {
  data: T
}
interface Row {
  id: number
  pid: number
  name: string
  obtained: boolean
  availableQuantity: number
}
interface Item {
  id: number
  status: string
  rarity: string
  marketName: string
  releaseTime?: string
}

async function rows(token: string): Promise<Row[]> {
  const res = await j.api<Envelope<{ list: Row[] }>>('GET', '/api/treasure/myParticipation?pageSize=10&pageIndex=1&treasureProgress=unfinished', undefined, token)
  return res.data.list
}

async function locker(token: string, treasureId: number): Promise<Item[]> {
  const res = await j.api<Envelope<{ items: { csgoItems: Item[] }[] }>>('POST', '/api/treasure/locker', { treasureId }, token)
  return res.data.items.flatMap((e) => e.csgoItems)
}

/** The card of an item, found by its market name. */
function card(marketName: string) {
  return j.page.locator('.extract-card', { has: j.page.locator('.extract-card__name', { hasText: marketName }) })
}

/** A finger on the middle of an element, whether or not it counts as enabled. */
async function tapAt(target: ReturnType<typeof card>): Promise<void> {
  // The launch screen covers the app for its first second.
  await j.page.locator('#splash').waitFor({ state: 'hidden' })
  const box = await target.boundingBox()
  if (!box) throw new Error('the element is not on screen')
  await j.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** The group-buy the chooser offers first with items to extract. */
async function richest(token: string): Promise<Row> {
  return (await rows(token)).find((r) => r.availableQuantity > 4)!
}

test('picks a group-buy, filters covert items, selects all, changes the link and submits', async () => {
  const token = await j.signIn(EXTRACTOR)
  const row = await richest(token)
  const empty = (await rows(token)).find((r) => !r.obtained)!
  const covert = (await locker(token, row.id)).filter((i) => i.rarity === 'Rarity_Ancient_Weapon' && i.status === '交易锁定')
  expect(covert).toHaveLength(2)

  // Reached from the mine tab's "我的库存" without a group-buy: the chooser opens by itself.
  await j.open('pages/index/user')
  await j.page.getByText('我的库存').first().tap()
  await j.waitForAddress(EXTRACT)
  await j.waitForText('选择拼团')
  const chooserRow = (name: string) => j.page.locator('.chooser-row', { hasText: name })
  await chooserRow(empty.name).getByRole('button', { name: '切换' }).tap()
  await j.toast('未获得物品')
  await j.waitForText('暂无可提取的物品')
  await j.tap('切换拼团')
  // Searching happens when the field is left.
  const search = j.page.getByPlaceholder('请输入商品名称搜索')
  await search.fill(row.name.slice(0, 6))
  await search.blur()
  await expect.poll(async () => (await j.requests('/treasure/myParticipation')).at(-1)?.query?.searchValue).toBe(row.name.slice(0, 6))
  await chooserRow(row.name).getByRole('button', { name: '切换' }).tap()
  await j.waitForNoText('选择拼团')
  await card(covert[0].marketName).waitFor()

  await j.tap('隐秘', { exact: true })
  await expect.poll(() => j.page.locator('.extract-card').count()).toBe(2)
  await j.tap('全选', { exact: true })
  await expect.poll(() => j.page.locator('.extract-card[aria-checked="true"]').count()).toBe(2)
  await j.tap('确认提取')

  await j.waitForAddress('pages/user/order/itemsExtractConfirm')
  await j.waitForText(covert[0].marketName)
  await j.waitForText(covert[1].marketName)
  await j.waitForText(MAIN_LINK)
  await expect.poll(() => j.page.locator('.confirm__count').textContent()).toBe('已选2件')

  // The trade-link screen in choosing mode hands the chosen link back through "selectSteamLink".
  await j.tap('更换链接')
  await j.waitForAddress(new RegExp(`^pages/user/setting/steamTradeLinkBind\\?selected=${encodeURIComponent(MAIN_LINK).replace(/[.?]/g, '\\$&')}$`))
  const sideRow = j.page.locator('.steam__card', { hasText: '小号' })
  await sideRow.getByRole('button', { name: '选用' }).tap()
  const link = SIDE_LINK
  await j.waitForAddress('pages/user/order/itemsExtractConfirm')
  await j.waitForText(link)

  await j.page.getByRole('button', { name: '提取', exact: true }).tap()
  await j.toast('提交成功')
  await j.waitForAddress(`${EXTRACT}`)
  const sent = await j.requests('/treasure/steam/shipping')
  expect(sent.at(-1)?.body).toEqual({ tId: row.id, selectedItemsId: covert.map((i) => i.id), receiveLink: link })

  // The items are on their way: "等待接收", no tick box any more.
  for (const item of covert) {
    await card(item.marketName).locator('.extract-card__badge', { hasText: '等待接收' }).waitFor()
    await expect.poll(() => card(item.marketName).getAttribute('aria-disabled')).toBe('true')
  }

  await j.tap('提取记录')
  await j.waitForAddress(`pages/user/order/itemsExtractRecords?treasureId=${row.id}`)
  await j.waitForText('查看全部')
  const first = j.page.locator('.record').first()
  await first.getByText('(待收货)').waitFor()
  for (const item of covert) await first.getByText(item.marketName).waitFor()
  await first.getByText(`交易销接:${link}`).waitFor()

  await j.tap('查看全部')
  await j.waitForText('查看当前')
  await expect.poll(async () => (await j.requests('/treasure/extractionRecord')).at(-1)?.query).not.toHaveProperty('treasureId')
})

test('a lock ending during the visit brings its tick box; locked items say why they cannot be ticked', async () => {
  const token = await j.signIn(EXTRACTOR)
  const row = await richest(token)
  const items = await locker(token, row.id)
  const ahead = items.filter((i) => i.status === '交易锁定' && i.releaseTime && new Date(i.releaseTime.replace(' ', 'T')).getTime() > Date.now())
  const soon = ahead[0]
  const later = ahead[1]
  const cooling = items.find((i) => i.status === '交易锁定' && !i.releaseTime)!
  await j.api('POST', '/__demo/locker', { phone: EXTRACTOR, itemId: soon.id, seconds: 12 })

  await j.open(`${EXTRACT}?treasureId=${row.id}`)
  const badge = card(soon.marketName).locator('.extract-card__badge')
  await expect.poll(() => badge.textContent(), { timeout: 5000 }).toMatch(/^00:00:(0[5-9]|1[0-2])$/)
  // A card still counting down is a button that says when it opens, and answers a tap with it.
  expect(await card(soon.marketName).getAttribute('role')).toBe('button')
  expect(await card(soon.marketName).getAttribute('aria-disabled')).toBeNull()
  const named = (await card(soon.marketName).getAttribute('aria-label')) ?? ''
  expect(named.startsWith(`${soon.marketName}，`)).toBe(true)
  expect(named).toMatch(/，00:00:\d{2}$/)
  await tapAt(card(soon.marketName))
  await j.toast('未到提取时间')
  await expect.poll(() => card(later.marketName).locator('.extract-card__badge').textContent()).toMatch(/^\d{2,}:\d{2}:\d{2}$/)
  await card(cooling.marketName).locator('.extract-card__badge', { hasText: 'CD中' }).waitFor()
  // One that answers nothing counts as a disabled tick box.
  expect(await card(cooling.marketName).getAttribute('aria-disabled')).toBe('true')

  await card(soon.marketName).locator('.extract-card__tick').waitFor({ timeout: 15_000 })
  await card(soon.marketName).tap()
  await expect.poll(() => card(soon.marketName).getAttribute('aria-checked')).toBe('true')
  const loads = await j.requests('/treasure/locker')
  // The journey's own look into the locker, the screen's first load and the one when the lock ended.
  expect(loads.length).toBe(3)
})

test('all records: no view switch, five items folded to three, failures with their reason', async () => {
  await j.signIn(EXTRACTOR)
  await j.open('pages/user/order/itemsExtractRecords?treasureId=0')
  await j.waitForText('提取成功')
  const five = j.page.locator('.record', { hasText: '展示全部5条' })
  await five.waitFor()
  expect(await j.page.getByRole('button', { name: /查看全部|查看当前/ }).count()).toBe(0)
  expect(await five.locator('.record__item').count()).toBe(3)
  await five.getByRole('button', { name: '展示全部5条' }).tap()
  await expect.poll(() => j.page.locator('.record').filter({ has: j.page.locator('.record__item:nth-child(5)') }).count()).toBe(1)

  await j.tap('提取失败')
  await j.waitForText(/收货方交易链接已失效/)
  const requests = await j.requests('/treasure/extractionRecord')
  expect(requests.at(-1)?.query).toMatchObject({ recordState: 'fail', pageIndex: '1', pageSize: '20' })
  expect(requests.at(-1)?.query).not.toHaveProperty('treasureId')
})

test('without a trade link the confirmation asks for one and sends nothing', async () => {
  const token = await j.signIn(NO_LINK)
  const row = (await rows(token)).find((r) => r.obtained)!
  await j.open(`${EXTRACT}?treasureId=${row.id}`)
  await j.page.locator('.extract-card').first().waitFor()
  await j.tap('全选', { exact: true })
  await j.tap('确认提取')
  await j.waitForAddress('pages/user/order/itemsExtractConfirm')
  await j.page.locator('.confirm__item').first().waitFor()
  await j.page.getByRole('button', { name: '提取', exact: true }).tap()
  await j.toast('请先绑定steam交易链接')
  expect(await j.requests('/treasure/steam/shipping')).toHaveLength(0)
})

test('a forged list on the confirmation shows nothing to extract and refuses', async () => {
  const other = await j.signIn(NO_LINK)
  const foreign = (await locker(other, (await rows(other)).find((r) => r.obtained)!.id))[0]
  const token = await j.signIn(EXTRACTOR)
  const row = await richest(token)
  for (const list of ['[{"id":', JSON.stringify([{ id: foreign.id, marketName: 'x', cover: '//evil.example/x.png', floatvalue: 0 }])]) {
    await j.open(`pages/user/order/itemsExtractConfirm?treasureId=${row.id}&list=${encodeURIComponent(list)}`)
    const screen = j.page.locator('[data-route="pages/user/order/itemsExtractConfirm"]').filter({ visible: true })
    await screen.locator('.empty').waitFor()
    // Said once, by the toast the tap gives; the empty list does not say it beforehand.
    expect(await screen.innerText()).not.toContain('请选择需要提取的物品')
    await expect.poll(() => j.page.locator('.confirm__count').filter({ visible: true }).textContent()).toBe('已选0件')
    await j.page.getByRole('button', { name: '提取', exact: true }).tap()
    await j.toast('请选择需要提取的物品')
  }
  expect(await j.requests('/treasure/steam/shipping')).toHaveLength(0)
})

test('the order detail\'s "立即提取" and "提取列表" open the extraction screen of that group-buy', async () => {
  const token = await j.signIn(EXTRACTOR)
  const row = await richest(token)
  for (const entry of ['立即提取', '提取列表']) {
    await j.open(`pages/user/order/orderDetail?pid=${row.pid}`)
    await j.tap(entry)
    await j.waitForAddress(`${EXTRACT}?treasureId=${row.id}`)
    await j.page.locator('.extract-card').filter({ visible: true }).first().waitFor()
    await j.waitForText(row.name.slice(0, 8))
  }
})
