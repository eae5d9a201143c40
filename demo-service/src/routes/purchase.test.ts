// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoService } from '../testing'

/**
 * Exercises buying shares end to end over the HTTP routes: sign in, read coupons, participate,
 * then check the amount, the message or the units. The helpers below wrap those calls and pass the
 * buyer's token along. Expected values come from what the service lists at that moment, or from
 * the fixed treasure SHARES. A buyer with an unpaid order is refused another, so cases that need
 * two open orders sign in two buyers.
 */
const demo = useDemoService()
const { call } = demo

/**
 * Makes each default phone distinct: 19900002000, then 19900002001, and so on.
 */
let phones = 0
/** A new buyer each time unless a phone is given. */
const signIn = (phone = `1990000${String(2000 + phones++)}`) => demo.signIn(phone)

const DEMO_BUYER = '13800138000'
/** 9.90 a share, sold by 刀锋工作室. */
const SHARES = 1950

type Coupon = { couponId: number; discountAmount: string; orderNeedReachAmount: string; merchant_account?: { nickname: string } }
/**
 * Fetched afresh on each call, because an accepted order removes its coupon from these lists until
 * the order ends unpaid.
 */
const assets = async (token: string) => (await call('GET', '/api/user/assets', undefined, token)).body.data as { vorlenCoupons: Coupon[]; merchantCoupons: Coupon[] }
const participate = (token: string, body: Record<string, unknown>) => call('POST', '/api/treasure/participation', body, token)
/**
 * Works only while the user has an open order. Taking the first trade number is enough, since a
 * second order is refused.
 */
const amountOf = async (token: string) => {
  const [tradeNumber] = (await call('GET', '/api/user/checklogin', undefined, token)).body.data.pendingOrder
  return (await call('POST', '/api/user/pendingOrder/detail', { tradeNumber }, token)).body.data.orderPaymentAmount as string
}

/**
 * Reads pages until one comes back short. With 250 treasures that takes three requests; with
 * exactly 200 it also takes three, the last one empty.
 */
async function treasures() {
  const all: { id: number; status: string; type: string; giftMethod: string; gameplay: string; unitPrice: string; merchantId: number; treasureQuantity: number; soldQuantity: number }[] = []
  for (let pageIndex = 1; ; pageIndex++) {
    const { list } = (await call('POST', '/api/treasure/list', { pageIndex, pageSize: 100 })).body.data
    all.push(...list)
    if (list.length < 100) return all
  }
}

describe('the amount charged follows the coupon rules', () => {
  // Six shares cost 6 × 9.90 = 59.40, and the coupon takes off 8.00 to give 51.40. Five cost
  // 49.50, which misses the minimum. Each row needs the buyer to start with one platform coupon
  // and no open order.
  it.each([
    ['the platform coupon below its minimum', 5, true, 400, '该优惠券不满足使用条件'],
    ['the platform coupon at its minimum', 6, true, 200, '51.40'],
    ['no coupon', 6, false, 200, '59.40'],
  ])('%s', async (_name, quantity, withCoupon, code, outcome) => {
    const token = await signIn(DEMO_BUYER)
    const [platform] = (await assets(token)).vorlenCoupons
    const res = await participate(token, { treasureId: SHARES, quantity, ...(withCoupon ? { couponId: platform.couponId, couponType: 'vorlen' } : {}) })
    expect(res.code).toBe(code)
    if (code === 200) expect(await amountOf(token)).toBe(outcome)
    else expect(res.body.message).toBe(outcome)
    // A refused order keeps the coupon; an accepted one holds it.
    expect((await assets(token)).vorlenCoupons.length).toBe(withCoupon && code === 200 ? 0 : 1)
  })

  it('charges one cent when the discount covers the whole order', async () => {
    const token = await signIn()
    const cheap = (await treasures()).find((t) => t.status === '进行中' && t.type === '' && t.giftMethod === '即买即随' && Number(t.unitPrice) <= 5)!
    // The discount must be at least the price of one share, so the subtraction reaches zero or
    // less and the floor of one cent applies. At 4.50 a share with 5.00 off, −50 cents becomes 1.
    const noMinimum = (await assets(token)).vorlenCoupons.find((c) => c.orderNeedReachAmount === '0.00' && Number(c.discountAmount) >= Number(cheap.unitPrice))!
    expect((await participate(token, { treasureId: cheap.id, quantity: 1, couponId: noMinimum.couponId, couponType: 'vorlen' })).code).toBe(200)
    expect(await amountOf(token)).toBe('0.01')
  })

  it("refuses another merchant's coupon and a coupon sent as the wrong kind", async () => {
    const token = await signIn()
    const offered = (await treasures()).filter((t) => t.status === '进行中' && t.type === '')
    let claimed: Coupon | undefined
    for (const t of offered) {
      const { merchantOnlineCoupons, merchantId } = (await call('POST', '/api/treasure/detail', { treasureId: t.id }, token)).body.data
      // A coupon tied to one treasure would be refused for that reason too, so only a shop-wide
      // one isolates the merchant check.
      const shopWide = merchantOnlineCoupons.find((c: { treasureId?: number }) => !c.treasureId)
      if (shopWide && merchantId !== 2002) {
        await call('POST', '/api/assets/activate/coupon', { couponCode: shopWide.couponCode }, token)
        claimed = (await assets(token)).merchantCoupons[0]
        break
      }
    }
    // Stops here if no suitable coupon was found, before the assertions below dereference it.
    expect(claimed).toBeTruthy()
    const other = await participate(token, { treasureId: SHARES, quantity: 10, couponId: claimed!.couponId, couponType: 'merchant' })
    expect(other.body.message).toBe('该优惠券不满足使用条件')
    // The kind selects which list is searched, so a merchant coupon's id is not found among the
    // platform ones. The refusal above left the coupon in place and opened no order, so this
    // attempt gets as far as the lookup.
    const wrongKind = await participate(token, { treasureId: SHARES, quantity: 10, couponId: claimed!.couponId, couponType: 'vorlen' })
    expect(wrongKind.body.message).toBe('优惠券不存在或已使用')
  })
})

describe('one pending order per user', () => {
  it('refuses a second order until the first is cancelled, and gives the coupon back', async () => {
    const token = await signIn(DEMO_BUYER)
    const [platform] = (await assets(token)).vorlenCoupons
    expect((await participate(token, { treasureId: SHARES, quantity: 6, couponId: platform.couponId, couponType: 'vorlen' })).code).toBe(200)
    const second = await participate(token, { treasureId: SHARES, quantity: 1 })
    expect(second).toMatchObject({ code: 400, body: { message: '您有其他正在进行中的订单，请先完成支付！' } })

    const [tradeNumber] = (await call('GET', '/api/user/checklogin', undefined, token)).body.data.pendingOrder
    expect((await call('POST', '/api/treasure/pendingOrder/cancel', { tradeNumber }, token)).code).toBe(200)
    // Cancelling does not return the coupon itself; a sweep that runs every second does, so the
    // list is polled for up to three seconds.
    await expect.poll(async () => (await assets(token)).vorlenCoupons.map((c) => c.couponId), { timeout: 3000 }).toEqual([platform.couponId])
    expect((await participate(token, { treasureId: SHARES, quantity: 1 })).code).toBe(200)
  })

  it('refuses more shares than are left once unpaid orders are counted', async () => {
    // At least two shares must be left, so that the first order for all but one is still a valid
    // quantity.
    const t = (await treasures()).find((x) => x.status === '进行中' && x.type === '' && x.giftMethod === '即买即随' && x.treasureQuantity - x.soldQuantity >= 2)!
    const left = t.treasureQuantity - t.soldQuantity
    const first = await signIn()
    expect((await participate(first, { treasureId: t.id, quantity: left - 1 })).code).toBe(200)
    // With 10 left, the first buyer holds 9 unpaid, so a request for 2 finds only 1.
    const res = await participate(await signIn(), { treasureId: t.id, quantity: 2 })
    expect(res.body.message).toBe('剩余份数不足，最多可购买1份')
  })
})

describe('chosen gift information', () => {
  it('holds units while unpaid, sells them once paid, and refuses them to others', async () => {
    const t = (await treasures()).find((x) => x.status === '进行中' && x.type === '' && x.giftMethod === '定向发放' && x.gameplay === 'openBox')!
    type Unit = { cardSecret: string; status: string; unitPrice: string }
    const units = async () =>
      ((await call('POST', '/api/treasure/atlas/optionalList', { treasureId: t.id })).body.data.atlasList as { details: Unit[] }[]).flatMap((i) => i.details)
    const picked = (await units()).filter((u) => u.status === 'EXISTING').slice(0, 2)
    const ids = picked.map((u) => u.cardSecret)
    const statusOf = async () => (await units()).filter((u) => ids.includes(u.cardSecret)).map((u) => u.status)

    const buyer = await signIn()
    // The quantity of 99 is ignored: for chosen gifts the number of units picked counts, here 2.
    const order = await participate(buyer, { treasureId: t.id, optionalIds: ids, quantity: 99 })
    expect(order.code).toBe(200)
    // Adds whole cents per unit, as the service does, so binary fractions cannot shift the total.
    expect(await amountOf(buyer)).toBe((picked.reduce((s, u) => s + Math.round(Number(u.unitPrice) * 100), 0) / 100).toFixed(2))
    expect(await statusOf()).toEqual(['LOCKED', 'LOCKED'])
    const rival = await participate(await signIn(), { treasureId: t.id, optionalIds: [ids[1]] })
    expect(rival.body.message).toBe('所选赠品信息已被抢购，请重新选择')

    const sold = (await call('POST', '/api/treasure/detail', { treasureId: t.id })).body.data.soldQuantity
    // Payment moves the units from held to sold.
    expect((await call('POST', '/api/__cashier/pay', { orderInfo: order.body.data.paymentPage })).code).toBe(200)
    expect(await statusOf()).toEqual(['SOLD', 'SOLD'])
    expect((await call('POST', '/api/treasure/detail', { treasureId: t.id })).body.data.soldQuantity).toBe(sold + 2)
  })

  it.each([
    [[], '请选择赠品信息'],
    [['CS-NOT-THERE'], '赠品信息不存在，请重新选择'],
  ])('refuses %j', async (optionalIds, message) => {
    const t = (await treasures()).find((x) => x.status === '进行中' && x.type === '' && x.giftMethod === '定向发放')!
    expect((await participate(await signIn(), { treasureId: t.id, optionalIds })).body.message).toBe(message)
  })
})

describe('the units of chosen gift information', () => {
  it('number one per share, as many sold as shares sold, so such a treasure can sell out', async () => {
    const chosen = (await treasures()).filter((t) => t.giftMethod === '定向发放' && t.type === '')
    // Without this, an empty list would skip the loop and pass.
    expect(chosen.length).toBeGreaterThan(0)
    for (const t of chosen) {
      const atlas = (await call('POST', '/api/treasure/atlas/optionalList', { treasureId: t.id })).body.data.atlasList as { details: { cardSecret: string; status: string }[] }[]
      const units = atlas.flatMap((item) => item.details)
      expect(new Set(units.map((u) => u.cardSecret)).size, `treasure ${t.id}`).toBe(units.length)
      // With 100 shares and 30 sold, 70 units must be open. A unit held by an unpaid order would
      // lower the count.
      expect(units.filter((u) => u.status === 'EXISTING').length, `treasure ${t.id}`).toBe(t.treasureQuantity - t.soldQuantity)
    }
  })
})
