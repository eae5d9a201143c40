import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, test } from 'vitest'
import { freshPhone, useJourneys, DEMO_PHONE } from './support'

const j = useJourneys()

// Until the order list is built its address leads to the page-not-found screen, which says so in the log.
const orderListBuilt = existsSync(resolve(import.meta.dirname, '../src/pages/user/order/orderList.vue'))

const UNPAID_ORDERS = 'pages/user/order/orderList?type=waitPay'
/** The share treasure every journey buys: 9.90 a share, random gift information. */
const SHARES = 1950

interface Listed {
  id: number
  status: string
  type: string
  gameplay: string
  giftMethod: string
  unitPrice: string
  treasureQuantity: number
  soldQuantity: number
  subscriptionDays: number
}

interface Envelope<T> {
  status: number
  message: string
  data: T
}

async function treasures(): Promise<Listed[]> {
  const all: Listed[] = []
  for (let pageIndex = 1; ; pageIndex++) {
    const res = await j.api<Envelope<{ list: Listed[]; total: number }>>('POST', '/api/treasure/list', { pageIndex, pageSize: 100 })
    all.push(...res.data.list)
    if (res.data.list.length < 100) return all
  }
}

async function detail(id: number) {
  return (await j.api<Envelope<Listed & { config: { analogResult?: { boxName: string; children: { name: string }[] }[] }[] }>>('POST', '/api/treasure/detail', { treasureId: id })).data
}

let missing: unknown[] = []

/**
 * Every address the app showed, in order, so a screen that was passed through still counts; and
 * every address that found no screen.
 */
async function recordAddresses(): Promise<void> {
  missing = []
  if (!orderListBuilt) j.allowConsoleError(/PageNotFound/)
  j.page.on('console', (m) => {
    if (m.text().startsWith('PageNotFound')) void m.args()[1]?.jsonValue().then((info: unknown) => missing.push(info))
  })
  await j.context.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __addresses: string[] }).__addresses = seen
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history)
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        original(state, unused, url)
        seen.push(location.hash.replace(/^#\/?/, ''))
      }
    }
  })
}

/** The app opened the order list on its unpaid tab. */
async function waitForUnpaidOrders(): Promise<void> {
  await expect
    .poll(
      async () =>
        (await j.page.evaluate((a) => (window as unknown as { __addresses: string[] }).__addresses.some((seen) => seen === a || seen.startsWith(a + '&')), UNPAID_ORDERS)) ||
        missing.some((m) => JSON.stringify(m) === JSON.stringify({ path: 'pages/user/order/orderList', query: { type: 'waitPay' } })),
      { timeout: 10_000 },
    )
    .toBe(true)
}

async function pendingOrders(token: string): Promise<string[]> {
  return (await j.api<Envelope<{ pendingOrder: string[] }>>('GET', '/api/user/checklogin', undefined, token)).data.pendingOrder
}

async function tickNotes(): Promise<void> {
  await j.page.locator('.purchase-notes .van-checkbox').tap()
  await j.page.locator('.purchase-notes .van-checkbox__icon--checked').waitFor()
}

const payButton = () => j.page.getByRole('button', { name: '立即支付' })

async function openShares(count: number): Promise<void> {
  await j.open(`pages/grouping/payment?treasureId=${SHARES}&buyCount=${count}&buyPrice=${(9.9 * count).toFixed(2)}`)
  await j.waitForText('刀&枪 #1 双子拼团')
}

interface Offered extends Listed {
  name: string
  merchantOnlineCoupons: { couponCode: string; discountAmount: string; orderNeedReachAmount: string; treasureId?: number }[]
}

test('from the detail: 3 shares, a claimed coupon applied, notes ticked, paid in the cashier, then the unpaid orders', async () => {
  await recordAddresses()
  const token = await j.signIn(freshPhone())
  const running = (await treasures()).filter(
    (t) => t.status === '进行中' && t.type === '' && t.giftMethod === '即买即随' && t.subscriptionDays > 0 && t.treasureQuantity - t.soldQuantity >= 3,
  )
  let treasure: Offered | undefined
  for (const t of running) {
    const d = (await j.api<Envelope<Offered>>('POST', '/api/treasure/detail', { treasureId: t.id })).data
    if (d.merchantOnlineCoupons.some((c) => c.treasureId === t.id && c.orderNeedReachAmount === '0.00')) {
      treasure = d
      break
    }
  }
  expect(treasure).toBeTruthy()
  const { id, unitPrice, soldQuantity } = treasure!
  const bound = treasure!.merchantOnlineCoupons.find((c) => c.treasureId === id)!
  const total = ((Math.round(Number(unitPrice) * 100) * 3) / 100).toFixed(2)
  const payable = String(Math.max(0.01, (Math.round(Number(total) * 100) - Math.round(Number(bound.discountAmount) * 100)) / 100))

  await j.open(`pages/grouping/groupDetail?id=${id}`)
  await j.waitForText(treasure!.name)
  await j.page.getByRole('button', { name: '领券' }).tap()
  await j.page.locator('.coupon-card', { hasText: '限定商品券' }).getByRole('button', { name: '领取' }).tap()
  await j.toast('领取成功!')
  await j.page.locator('.van-popup').filter({ visible: true }).locator('.van-popup__close-icon').tap()
  await j.page.getByRole('button', { name: '增加' }).tap()
  await j.page.getByRole('button', { name: '增加' }).tap()
  await j.tap('立即参与', { exact: true })

  await j.waitForAddress('pages/grouping/payment')
  await j.waitForText('共3份')
  await j.waitForText(`¥${total}`)
  await j.tap('优惠券', { exact: true })
  await j.waitForAddress('pages/grouping/couponSelection')
  await j.tap('指定商品券')
  await j.tap('确认', { exact: true })
  await j.waitForAddress('pages/grouping/payment')
  await j.waitForText(`-￥${bound.discountAmount}`)
  await j.waitForText(`¥${payable}`)

  await payButton().tap()
  await j.toast('请确认购买须知')
  await tickNotes()
  await j.page.waitForTimeout(1000)
  await payButton().tap()

  await j.cashier().getByText(`¥${Number(payable).toFixed(2)}`).waitFor()
  await j.inCashier('立即付款')
  await waitForUnpaidOrders()

  const sent = await j.requests('/treasure/participation')
  expect(sent.map((r) => r.body)).toEqual([{ treasureId: id, quantity: 3, couponId: expect.any(Number), couponType: 'merchant' }])
  expect(await j.storage('purchaseNotes')).toEqual({ value: { check: 1 }, ttl: 0 })
  expect(await pendingOrders(token)).toEqual([])
  expect((await detail(id)).soldQuantity).toBe(soldQuantity + 3)
  const assets = await j.api<Envelope<{ merchantCoupons: unknown[] }>>('GET', '/api/user/assets', undefined, token)
  expect(assets.data.merchantCoupons).toEqual([])
})

test('giving up in the cashier leaves the order payable', async () => {
  await recordAddresses()
  const token = await j.signIn()
  await openShares(2)
  await tickNotes()
  await payButton().tap()
  await j.cashier().getByText('¥19.80').waitFor()
  await j.inCashier('放弃付款')
  await waitForUnpaidOrders()

  const [tradeNumber] = await pendingOrders(token)
  expect(tradeNumber).toBeTruthy()
  const order = await j.api<Envelope<{ orderState: string; buyCount: number }>>('POST', '/api/user/pendingOrder/detail', { tradeNumber }, token)
  expect(order.data).toMatchObject({ orderState: 'pending', buyCount: 2 })
  expect((await detail(SHARES)).soldQuantity).toBe(120)
})

test('"立即支付" tapped five times quickly creates one participation', async () => {
  await recordAddresses()
  const token = await j.signIn()
  await openShares(2)
  await tickNotes()
  await payButton().evaluate(async (button) => {
    for (let i = 0; i < 5; i++) {
      ;(button as HTMLElement).click()
      await new Promise((r) => setTimeout(r, 80))
    }
  })
  await j.cashier().getByText('¥19.80').waitFor()
  expect(await j.requests('/treasure/participation')).toHaveLength(1)
  expect(await pendingOrders(token)).toHaveLength(1)
  await j.inCashier('放弃付款')
  await waitForUnpaidOrders()
  expect(await j.requests('/treasure/participation')).toHaveLength(1)
})

test('a second purchase while one is unpaid shows the message and the unpaid orders', async () => {
  await recordAddresses()
  const token = await j.signIn()
  const first = await j.api<Envelope<{ paymentPage: string }>>('POST', '/api/treasure/participation', { treasureId: SHARES, quantity: 1 }, token)
  expect(first.data.paymentPage).toBeTruthy()

  j.allowConsoleError(/status of 400 .*\/api\/treasure\/participation/)
  await openShares(1)
  await tickNotes()
  await payButton().tap()
  await j.toast('您有其他正在进行中的订单，请先完成支付！')
  await waitForUnpaidOrders()
  expect(await j.page.locator('iframe[title="cashier"]').count()).toBe(0)
  expect(await pendingOrders(token)).toHaveLength(1)
})

test('chosen gift information: units into the cart, paid, then shown as sold with the cart empty', async () => {
  await recordAddresses()
  const token = await j.signIn(freshPhone())
  const candidates = (await treasures()).filter(
    (t) => t.giftMethod === '定向发放' && t.status === '进行中' && t.type === '' && t.gameplay === 'openBox' && t.treasureQuantity - t.soldQuantity > 10,
  )
  const treasure = candidates[0]
  expect(treasure).toBeTruthy()
  type Unit = { cardSecret: string; status: string; floatSection: [number, number]; unitPrice: string }
  const atlas = await j.api<Envelope<{ atlasList: { itemName: string; details: Unit[] }[] }>>('POST', '/api/treasure/atlas/optionalList', {
    treasureId: treasure.id,
  })
  const item = atlas.data.atlasList.find((i) => i.details.filter((u) => u.status === 'EXISTING').length >= 2)!
  const units = item.details.filter((u) => u.status === 'EXISTING').slice(0, 2)
  const tileText = (u: Unit) => `${item.itemName} 磨损度：${u.floatSection[0]} - ${u.floatSection[1]}`
  const total = Math.round(units.reduce((s, u) => s + Number(u.unitPrice) * 100, 0)) / 100

  await j.open(`pages/grouping/groupDetail?id=${treasure.id}`)
  await j.tap('立即参与', { exact: true })
  await j.waitForAddress(`pages/grouping/optionalBuy?treasureId=${treasure.id}`)
  await j.page.getByPlaceholder('请输入名称搜索').fill(item.itemName.slice(-4))
  await j.tap(item.itemName, { exact: true })
  for (const u of units) await j.tap(tileText(u), { exact: true })
  await j.page.locator('.van-overlay').filter({ visible: true }).tap({ position: { x: 200, y: 780 } })
  await j.waitForText('已选2件')
  await j.waitForText(String(Math.trunc(total)))
  await j.tap('明细')
  for (const u of units) await j.waitForText(`¥${u.unitPrice}`)
  await j.tap('确认选购')

  await j.waitForAddress('pages/grouping/payment')
  await j.waitForText('共2份')
  await j.waitForText('磨损范围：')
  expect(await j.text('数量', { exact: true }).count()).toBe(0)
  await tickNotes()
  await payButton().tap()
  // The welcome coupons apply: paying without one asks first.
  await j.waitForText('检测到您有可用的优惠券是否确认不使用?')
  await j.tap('确认支付')
  await j.cashier().getByText(`¥${total.toFixed(2)}`).waitFor()
  await j.inCashier('立即付款')
  await waitForUnpaidOrders()

  const sent = await j.requests('/treasure/participation')
  expect(sent.map((r) => r.body)).toEqual([{ treasureId: treasure.id, optionalIds: units.map((u) => u.cardSecret) }])
  expect(await pendingOrders(token)).toEqual([])

  for (let i = 0; i < 4 && !(await j.address()).startsWith('pages/grouping/optionalBuy'); i++) await j.page.goBack()
  await j.waitForAddress('pages/grouping/optionalBuy')
  await j.waitForNoText('确认选购')
  await j.tap(item.itemName, { exact: true })
  for (const u of units) {
    await expect
      .poll(() => j.page.locator('.unit-tile', { hasText: tileText(u) }).locator('img[alt="已售"]').count())
      .toBe(1)
  }
  const after = await j.api<Envelope<{ atlasList: { details: Unit[] }[] }>>('POST', '/api/treasure/atlas/optionalList', { treasureId: treasure.id })
  const statuses = after.data.atlasList.flatMap((i) => i.details).filter((u) => units.some((c) => c.cardSecret === u.cardSecret))
  expect(statuses.map((u) => u.status)).toEqual(['SOLD', 'SOLD'])
})

test('the report of a finished treasure lists the drawn items with their winners', async () => {
  const finished = (await treasures()).find((t) => t.status === '已完成' && t.gameplay === 'openBox')!
  const first = await j.api<Envelope<{ list: { marketName: string; user: { nickname: string } }[] }>>('POST', '/api/treasure/result', {
    treasureId: finished.id,
    pageIndex: 1,
    pageSize: 20,
  })
  const drawn = first.data.list[0]
  await j.open(`pages/grouping/resultList?treasureId=${finished.id}&gameplay=openBox`)
  await j.waitForText('拼团报告')
  await j.waitForText(drawn.marketName)
  await j.waitForText(drawn.user.nickname)
  expect(await j.text('汰换记录').count()).toBe(0)

  await j.tap('磨损值排序')
  await j.tap('最大磨损')
  await expect.poll(async () => (await j.requests('/treasure/result')).at(-1)?.body).toMatchObject({ sortMode: 'floatMax', pageIndex: 1 })
  await j.waitForText('最大磨损')
})

test("a trade-up treasure's report has its trade-up records", async () => {
  const formula = (await treasures()).find((t) => t.status === '已完成' && t.gameplay === 'formula')!
  await j.open(`pages/grouping/resultList?treasureId=${formula.id}&gameplay=formula`)
  await j.tap('汰换记录')
  await j.waitForNoText('请输入名称搜索')
  await expect.poll(async () => (await j.requests('/treasure/formula/record/result')).length).toBe(1)
  await j.page.locator('.record-row').first().waitFor()
  expect(await j.page.locator('.record-row').first().locator('.record-row__tile').count()).toBe(10)

})

test("a trade-up treasure's recipe opens its outcomes", async () => {
  const formula = (await treasures()).find((t) => t.status === '进行中' && t.gameplay === 'formula')!
  const groups = (await detail(formula.id)).config[0].analogResult!
  await j.open(`pages/grouping/groupDetail?id=${formula.id}`)
  await j.tap('查看全部')
  await j.waitForAddress('pages/grouping/formulaAllList')
  await j.waitForText('汰换结果')
  for (const g of groups) await j.waitForText(g.boxName)
  const cards = j.page.locator('.formula-all .weapon-card').filter({ visible: true })
  await expect.poll(() => cards.count()).toBe(groups.reduce((n, g) => n + g.children.length, 0))
  await j.waitForText(groups[0].children[0].name, { exact: true })
})

test('the gift information of a treasure and the purchase notes', async () => {
  await j.signIn(DEMO_PHONE)
  await j.open(`pages/grouping/atlasList?treasureId=${SHARES}&gameplay=openBox`)
  const page = await j.api<Envelope<{ allTotal: number }>>('POST', '/api/treasure/atlas/list', { treasureId: SHARES, searchValue: '', pageSize: 20, pageIndex: 1 })
  await j.waitForText(`1/${page.data.allTotal}`)
  await j.open(`pages/grouping/atlasList?treasureId=${SHARES}&gameplay=formula`)
  await j.waitForText('图案模板')
  await j.waitForText('1/1001')
  await j.waitForText('0到1000')
  expect(await j.page.getByPlaceholder('请输入名称搜索').filter({ visible: true }).count()).toBe(0)

  await openShares(1)
  await j.tap('《购买须知》', { exact: true })
  await j.waitForAddress('pages/grouping/purchaseNotice')
  await j.waitForText(/未满18周岁/)
})

test('"立即支付" waits for the price: before it is known a tap posts nothing', async () => {
  await j.signIn()
  await j.faults([{ path: '/treasure/detail', delayMs: 2500 }])
  await j.open(`pages/grouping/payment?treasureId=${SHARES}&buyCount=1&buyPrice=9.90`)
  await j.page.locator('.checkout-bar', { hasText: '¥--' }).waitFor()
  expect(await payButton().isDisabled()).toBe(true)
  await payButton().tap({ force: true })
  await j.waitForText('刀&枪 #1 双子拼团')
  await tickNotes()
  expect(await j.requests('/treasure/participation')).toHaveLength(0)
  expect(await payButton().isDisabled()).toBe(false)
  await payButton().tap()
  await j.cashier().getByText('¥9.90').waitFor()
  expect(await j.requests('/treasure/participation')).toHaveLength(1)
})
