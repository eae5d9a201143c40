import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, useJourneys } from './support'

const j = useJourneys()

/** 9.90 a share, gifts handed out at purchase. */
const SHARES = 1950
const SHARES_NAME = '刀&枪 #1 双子拼团'
const ORDER_LIST = 'pages/user/order/orderList'

interface Envelope<T> {
  data: T
}

/** From the treasure's detail: three shares, notes ticked, paid for; leaves the cashier open. */
async function buyThreeShares(): Promise<void> {
  await j.open(`pages/grouping/groupDetail?id=${SHARES}`)
  await j.waitForText(SHARES_NAME)
  await j.page.getByRole('button', { name: '增加' }).tap()
  await j.page.getByRole('button', { name: '增加' }).tap()
  await j.tap('立即参与', { exact: true })
  await j.waitForAddress('pages/grouping/payment')
  await j.waitForText('共3份')
  await j.page.locator('.purchase-notes .van-checkbox').tap()
  await j.page.locator('.purchase-notes .van-checkbox__icon--checked').waitFor()
  await j.page.getByRole('button', { name: '立即支付' }).tap()
  await j.cashier().getByText('¥29.70').waitFor()
  // The confirmation screen gives way to the unpaid orders while the cashier is still in front.
  await j.waitForAddress(new RegExp(`^${ORDER_LIST}\\?type=waitPay(&|$)`))
  await j.waitForText('待付款')
}

/** The tab the order list has selected. */
function selectedTab() {
  return j.page.locator('.bar__tabs .van-tab--active')
}

/** Drags the top card by (dx, dy) px, with a finger or with the mouse. */
async function dragCard(page: Page, dx: number, dy: number, finger: boolean): Promise<void> {
  const box = await page.locator('.movable-view').boundingBox()
  if (!box) throw new Error('no card to drag')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  if (finger) {
    const cdp = await page.context().newCDPSession(page)
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py, id: 1 }] })
    await touch('touchStart', x, y)
    for (let k = 1; k <= 8; k++) {
      await touch('touchMove', x + (dx * k) / 8, y + (dy * k) / 8)
      await page.waitForTimeout(16)
    }
    // Held still before lifting, as a finger does: a lift in full swing would start a fling.
    await page.waitForTimeout(150)
    await touch('touchEnd', x + dx, y + dy)
    await cdp.detach()
  } else {
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x + dx, y + dy, { steps: 8 })
    await page.mouse.up()
  }
}

test('a paid "即买即随" purchase opens the card game by itself, then its detail, then "全部"', async () => {
  const token = await j.signIn(DEMO_PHONE)
  await buyThreeShares()
  await j.inCashier('立即付款')

  await j.waitForAddress('pages/movableCard/movable')
  await j.waitForText('赠品信息')
  const counter = j.page.locator('.movable__counter')
  await expect.poll(() => counter.textContent()).toBe('0/3')
  await expect.poll(() => j.page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  // The stack rests 111 units from the screen's left and 880 − 500 units from its top.
  const unit = (j.page.viewportSize()?.width ?? 390) / 750
  const resting = await j.page.locator('.movable-view').boundingBox()
  expect(resting?.x).toBeCloseTo(111 * unit, 0)
  expect(resting?.y).toBeCloseTo(380 * unit, 0)
  // Once by finger, then with the mouse; a short pull puts the card back without uncovering one.
  await dragCard(j.page, -60, 0, true)
  await j.page.waitForTimeout(300)
  await expect.poll(() => counter.textContent()).toBe('0/3')
  await dragCard(j.page, -200, -20, true)
  await expect.poll(() => counter.textContent()).toBe('1/3')
  await dragCard(j.page, -200, 0, false)
  await expect.poll(() => counter.textContent()).toBe('2/3')
  await j.waitForText('一键跳过')
  await dragCard(j.page, 0, -240, false)
  await expect.poll(() => counter.textContent()).toBe('3/3')
  await j.tap('立即退出')

  await j.waitForAddress('pages/user/order/orderDetail')
  const detail = j.page.locator('.order-detail')
  await expect.poll(() => detail.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await j.waitForText('参与详情')
  const gameLoads = (await j.requests('/treasure/luckyLot/result')).length
  expect(gameLoads).toBe(1)
  const [order] = (await j.api<Envelope<{ list: { joinId: number; tradeNumber: string }[] }>>('GET', '/api/treasure/myParticipation?pageSize=1&pageIndex=1', undefined, token)).data.list
  const gifts = (await j.api<Envelope<{ result: { itemName: string }[] }>>('POST', '/api/treasure/luckyLot/result', { tradeNumber: order.tradeNumber }, token)).data.result
  expect(gifts).toHaveLength(3)
  await expect.poll(() => j.page.locator('.gift').count()).toBe(3)
  for (const gift of gifts) await j.waitForText(gift.itemName, { exact: true })
  expect(await j.page.locator('.gift', { hasText: '磨损度：' }).count()).toBe(3)
  expect(await j.address()).toBe(`pages/user/order/orderDetail?pid=${order.joinId}&tradeNumber=${order.tradeNumber}&movable=1`)

  await j.page.locator('.transition-nav__back').tap()
  await j.waitForAddress(ORDER_LIST)
  await expect.poll(() => selectedTab().textContent()).toBe('全部')
  await j.waitForText(SHARES_NAME)
  expect(await j.page.locator('.order', { hasText: SHARES_NAME }).first().textContent()).toContain('共3份')
  // Nothing opens again: the card game was played once.
  await j.page.waitForTimeout(2500)
  expect((await j.address()).split('?')[0]).toBe(ORDER_LIST)
  expect((await j.requests('/treasure/luckyLot/result')).length).toBe(gameLoads + 1)
})

test('an order given up in the cashier waits under "待支付" until it is cancelled there', async () => {
  await j.signIn(DEMO_PHONE)
  await buyThreeShares()
  await j.inCashier('放弃付款')

  await j.waitForAddress(new RegExp(`^${ORDER_LIST}\\?type=waitPay(&|$)`))
  await expect.poll(() => selectedTab().textContent()).toBe('待支付')
  await j.waitForText(SHARES_NAME)
  await j.waitForText(/待付款 1[45]分 \d{1,2}秒/)
  await j.tap('取消付款')
  await j.waitForText('确认取消订单吗？')
  await j.page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await j.toast('取消成功')
  await j.waitForText('暂无订单~')
  expect(await j.page.locator('.order').count()).toBe(0)
  await j.page.waitForTimeout(2500)
  expect((await j.address()).split('?')[0]).toBe(ORDER_LIST)
})

test('a pending order disappears from "待支付" when its time runs out', async () => {
  await j.signIn(DEMO_PHONE)
  await buyThreeShares()
  // While the cashier is in front, the order's time is cut short.
  await j.api('POST', '/__demo/orders/timeout', { phone: DEMO_PHONE, seconds: 4 })
  await j.inCashier('放弃付款')

  await j.waitForText(/待付款 0分 \d秒/)
  await j.waitForText('暂无订单~', { timeout: 8000 })
  expect(await j.page.locator('.order').count()).toBe(0)
  await j.page.waitForTimeout(2500)
  expect((await j.address()).split('?')[0]).toBe(ORDER_LIST)
})

test('the order detail counts no stage before its answer', async () => {
  // A buyer of the seed with won items.
  const token = await j.signIn('13720000001')
  const [order] = (await j.api<Envelope<{ list: { joinId: number; tradeNumber: string }[] }>>('GET', '/api/treasure/myParticipation?pageSize=1&pageIndex=1', undefined, token)).data.list
  await j.faults([{ path: '/treasure/participation/detail', delayMs: 1500 }])
  await j.open(`pages/user/order/orderDetail?pid=${order.joinId}&tradeNumber=${order.tradeNumber}`)
  const tabs = j.page.locator('.order-detail__tabs')
  await tabs.locator('[aria-busy="true"]').first().waitFor()
  expect(await tabs.innerText()).not.toMatch(/\(\d+\)/)
  await expect.poll(() => tabs.innerText(), { timeout: 5000 }).toMatch(/待提取\(\d+\)/)
  expect(await tabs.locator('[aria-busy="true"]').count()).toBe(0)
})
