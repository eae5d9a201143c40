/**
 * Buying shares: the gift information a treasure hands out (the chosen-gift atlas with its units and
 * the plain atlas pages), and the participation that reserves shares or units, applies a coupon and
 * opens one pending order per user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../core/auth'
import { atlasOf, heldShares, hold, pickUnits, releaseLapsed, seedAtlas, settleHold, unitStatus, type AtlasUnit } from '../core/atlas'
import { money } from '../core/clock'
import { ok, refuse } from '../core/envelope'
import { merchantInfo } from '../core/merchants'
import type { RouteModule, ServiceContext } from '../core/module'
import { activePendingOrders, createPendingOrder, onPaid, type PendingOrder } from '../core/orders'
import { OFFICIAL, getTreasure, remaining, type Treasure } from '../core/treasures'
import type { Coupon, User } from '../core/users'
import { bodyOf, pageOf, text, type Fields } from '../http/request'

/**
 * Kept at module level so that settleHold is handed to onPaid once per loaded module, however many
 * app instances register these routes.
 */
let listening = false

const ORDER_UNPAID = '您有其他正在进行中的订单，请先完成支付！'

/**
 * The cast only lets treasureId be read. A null or absent body gives NaN, which fails the integer
 * test and ends in the same refusal as an unknown id; a numeric string such as "12" passes as 12.
 */
function treasureOf(body: unknown): Treasure {
  const id = Number((body as { treasureId?: unknown } | null)?.treasureId)
  const t = Number.isInteger(id) ? getTreasure(id) : undefined
  if (!t) throw refuse('该拼团不存在或已下架')
  return t
}

/**
 * Each unit's status is looked up by its cardSecret on every call, the same key that participate
 * stores as the order's optionalIds.
 */
function optionalList(t: Treasure) {
  return atlasOf(t).map(({ item, units }) => ({
    itemName: item.name,
    name: item.name,
    itemImg: item.itemImg,
    cover: item.cover,
    weaponCover: item.weaponCover,
    rarity: item.rarity,
    金: item.金,
    details: units.map((u) => ({
      cardSecret: u.cardSecret,
      status: unitStatus(u.cardSecret),
      itemName: u.itemName,
      floatSection: u.floatSection,
      unitPrice: u.unitPrice,
    })),
  }))
}

/**
 * allTotal counts the units before the search and total those after it, so the app can show both.
 * The search ignores case, looks at itemName alone, and keeps every unit when empty.
 */
function atlasPage(t: Treasure, body: Fields) {
  const all = atlasOf(t).flatMap(({ units }) => units)
  const needle = text(body.searchValue).toLowerCase()
  const rows = needle ? all.filter((u) => u.itemName.toLowerCase().includes(needle)) : all
  const page = pageOf(rows, body, 20)
  return {
    allTotal: all.length,
    total: page.total,
    list: page.list.map((u) => ({
      itemName: u.itemName,
      itemImg: u.itemImg,
      csgoDetail: { rarity: u.rarity, floatSection: u.floatSection },
    })),
  }
}

// ---- Participation --------------------------------------------------------------------------

interface ParticipationBody {
  treasureId?: unknown
  quantity?: unknown
  optionalIds?: unknown
  couponId?: unknown
  couponType?: unknown
}

/**
 * Rounding is needed because the product can land just beside the integer: 1.15 * 100 is
 * 114.99999999999999, which becomes 115. Sums and comparisons of money here run on these whole
 * cents.
 */
const cents = (amount: string | number): number => Math.round(Number(amount) * 100)

/**
 * The threshold is compared with the total before any discount, and reaching it exactly is enough.
 * A merchant coupon must also carry the nickname of the treasure's merchant and, if it names a
 * treasure, that very one.
 */
function couponApplies(c: Coupon, kind: 'vorlen' | 'merchant', t: Treasure, totalCents: number): boolean {
  const reaches = c.orderNeedReachAmount === '0.00' || totalCents >= cents(c.orderNeedReachAmount)
  if (kind === 'vorlen') return reaches
  return (
    c.merchant_account?.nickname === merchantInfo(t.merchantId).nickname &&
    reaches &&
    (c.treasureId === undefined || c.treasureId === null || c.treasureId === t.id)
  )
}

/** Takes the coupon out of the user's hands for this order; it comes back if the order is not paid. */
function takeCoupon(user: User, body: ParticipationBody, t: Treasure, totalCents: number) {
  // An absent, null or empty id means a purchase without a coupon. Once an id is given, an unknown
  // couponType is refused rather than ignored.
  if (body.couponId === undefined || body.couponId === null || body.couponId === '') return undefined
  const kind = body.couponType === 'merchant' ? 'merchant' : body.couponType === 'vorlen' ? 'vorlen' : undefined
  if (!kind) throw refuse('优惠券类型有误')
  const list = kind === 'merchant' ? user.merchantCoupons : user.vorlenCoupons
  // Both ids are compared as strings, so 7 and "7" name the same coupon.
  const index = list.findIndex((c) => String(c.couponId) === String(body.couponId))
  if (index < 0) throw refuse('优惠券不存在或已使用')
  const coupon = list[index]
  if (!couponApplies(coupon, kind, t, totalCents)) throw refuse('该优惠券不满足使用条件')
  // The coupon leaves the list only after the last check that can refuse it, so a refused coupon
  // stays with the user.
  list.splice(index, 1)
  return { userId: user.id, kind, coupon } as const
}

/**
 * Runs from the first check to the hold without an await, so no other request can slip in between
 * counting the free shares and reserving them. The coupon is taken late, after the treasure and
 * quantity have passed their checks, so those refusals cost the user nothing.
 */
function participate(user: User, body: ParticipationBody): PendingOrder {
  // One unpaid order at a time: it must be paid or cancelled before the next.
  if (activePendingOrders(user.id).length > 0) throw refuse(ORDER_UNPAID)
  const t = treasureOf(body)
  if (t.type === OFFICIAL) throw refuse('官方活动无需支付，请在详情页直接参与')
  if (t.status !== '进行中') throw refuse('该拼团当前不可参与')
  // Shares already on hold are not free: with 10 remaining and 3 held, 7 are left, and a request
  // for 8 is refused with a message naming 7.
  const left = remaining(t) - heldShares(t)
  let quantity: number
  let units: AtlasUnit[] = []
  // Here the chosen units decide the quantity, and a quantity sent in the body is ignored.
  if (t.giftMethod === '定向发放') {
    units = pickUnits(t, body.optionalIds)
    quantity = units.length
  } else {
    quantity = Number(body.quantity)
    if (!Number.isInteger(quantity) || quantity < 1) throw refuse('购买份数有误')
  }
  if (quantity > left) throw refuse(left > 0 ? `剩余份数不足，最多可购买${left}份` : '该拼团已售罄')
  // Chosen units have their own prices, so they are added up one by one: 1.10 and 2.25 give 110 +
  // 225 = 335 cents. Otherwise one share price is multiplied by the quantity.
  const totalCents = units.length ? units.reduce((sum, u) => sum + cents(u.unitPrice), 0) : cents(t.unitPrice) * quantity
  const coupon = takeCoupon(user, body, t, totalCents)
  // At least one cent stays payable, however large the discount: a total of 500 cents less a
  // coupon of 8.00 would be -300 and becomes 1, an amount of 0.01.
  const payCents = coupon ? Math.max(1, totalCents - cents(coupon.coupon.discountAmount)) : totalCents
  const order = createPendingOrder({
    userId: user.id,
    treasureId: t.id,
    quantity,
    amount: money(payCents / 100),
    optionalIds: units.length ? units.map((u) => u.cardSecret) : undefined,
    couponId: coupon ? coupon.coupon.couponId : undefined,
    couponType: coupon?.kind,
  })
  // Comes after createPendingOrder because the hold is tied to the order, and takes the coupon
  // along with the units.
  hold(order, units, coupon)
  return order
}

const purchase: RouteModule = {
  name: 'purchase',
  seed: seedAtlas,
  register(app: FastifyInstance, ctx: ServiceContext) {
    if (!listening) {
      listening = true
      onPaid(settleHold)
    }
    // Coupons of lapsed or cancelled orders go back to their owners within a second.
    const sweep = setInterval(releaseLapsed, 1000)
    // Without unref this timer alone would keep the process alive; the onClose hook stops it when
    // the app shuts down.
    sweep.unref()
    app.addHook('onClose', async () => clearInterval(sweep))

    app.post('/treasure/atlas/optionalList', async (req: FastifyRequest) => ok({ atlasList: optionalList(treasureOf(req.body)) }))

    app.post('/treasure/atlas/list', async (req: FastifyRequest) => ok(atlasPage(treasureOf(req.body), bodyOf(req))))

    app.post('/treasure/participation', async (req: FastifyRequest) => {
      const user = requireUser(req)
      // Does not wait for the next sweep, so an order that has just lapsed no longer counts
      // against this purchase.
      releaseLapsed()
      const order = participate(user, (req.body ?? {}) as ParticipationBody)
      ctx.log(`participation ${order.tradeNumber}: user ${user.id}, treasure ${order.treasureId}, ${order.quantity} share(s), ¥${order.amount}`)
      return ok({ paymentPage: order.paymentPage, tradeNumber: order.tradeNumber, pid: order.pid, timeOut: order.timeOutAt })
    })
  },
}

export default purchase

