/**
 * What the detail screen shows besides the treasure itself: recent buyers and joiners, the
 * merchant coupons offered on a treasure and claiming them, and the official activity treasures
 * with their achievement rules and their free participation.
 */
import { redeemCode } from '../core/account'
import type { FastifyRequest } from 'fastify'
import { requireUser } from '../core/auth'
import { DAY, dateTime, seedTime } from '../core/clock'
import { ok, refuse } from '../core/envelope'
import { merchantInfo } from '../core/merchants'
import type { RouteModule } from '../core/module'
import { createPendingOrder, markPaid, paidOrders } from '../core/orders'
import { paidOrderGifts } from '../core/participations'
import { hash, int, mulberry32, pick } from '../core/rng'
import { getTreasure, listTreasures, remaining, type CouponOffer, type Treasure } from '../core/treasures'
import { avatarPath, listUsers, nextCoupon, type Coupon, type User } from '../core/users'

type Body = Record<string, unknown>

const OFFICIAL = '官方:CSGO'

const buyerNames = [
  '枪神小王', 'AWP之魂', '开箱狂人', '刀锋行者', '今天必出金', '蝴蝶飞飞', '龙狙收藏家', '沙二老兵',
  '一发入魂', '红线爱好者', '幸运星', '手套控', '夜行者', '咆哮的M4', '白给战神', '印花大师',
]

/** Codes typed in by hand (the coupon screen's exchange field): platform coupons. */
const exchangeCodes: Record<string, { name: string; discountAmount: string; orderNeedReachAmount: string; days: number }> = {
  VORLEN666: { name: '兑换码专享券', discountAmount: '6.00', orderNeedReachAmount: '0.00', days: 30 },
  NEWYEAR2025: { name: '新春满减券', discountAmount: '20.00', orderNeedReachAmount: '200.00', days: 15 },
}

/** userId:treasureId -> official joins */
let officialJoins = new Map<string, number>()
/** userId -> exchange codes used */
let usedExchangeCodes = new Map<number, Set<string>>()
/** Activity progress the seed gives by phone: invitations made and money spent outside the demo. */
const seededProgress: Record<string, { invites: number; spent: number }> = {
  '13800138000': { invites: 1, spent: 128 },
}

function treasureOf(body: unknown): Treasure {
  const id = Number((body as Body | undefined)?.treasureId)
  const t = Number.isInteger(id) ? getTreasure(id) : undefined
  if (!t) throw refuse('商品不存在', 404)
  return t
}

// ---- Buyers ------------------------------------------------------------------------------------

interface Participation {
  userInfo: { avatar: string; nickname: string }
  totalCount: number
  createTime: string
}

function realParticipations(t: Treasure): { user: User; quantity: number; at: number }[] {
  return listUsers()
    .flatMap((u) => paidOrders(u.id, t.id).map((o) => ({ user: u, quantity: o.quantity, at: o.paidAt ?? o.createdAt })))
    .sort((a, b) => b.at - a.at)
}

/** Buyers from outside the demo's accounts, derived from the treasure so they stay the same. */
function seededParticipations(t: Treasure, realShares: number): Participation[] {
  let left = Math.max(0, t.soldQuantity - realShares)
  const rng = mulberry32(hash(`buyers-${t.id}`))
  const out: Participation[] = []
  const start = t.openingAt
  const span = Math.max(60_000, Math.min(seedTime(), start + Math.max(1, t.subscriptionDays) * DAY) - start)
  while (left > 0 && out.length < 12) {
    const n = Math.min(left, pick(rng, [1, 1, 2, 3, 5, 10, 20]))
    left -= n
    const who = int(rng, 0, 999)
    out.push({
      userInfo: { avatar: avatarPath(who), nickname: buyerNames[who % buyerNames.length] },
      totalCount: n,
      createTime: dateTime(start + Math.floor(rng() * span)),
    })
  }
  return out.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

function buyers(t: Treasure) {
  const real = realParticipations(t)
  const realShares = real.reduce((n, p) => n + p.quantity, 0)
  const seeded = seededParticipations(t, realShares)
  const distinctReal = new Set(real.map((p) => p.user.id)).size
  // About three shares per outside buyer.
  const seededTotal = t.soldQuantity > realShares ? Math.max(seeded.length, Math.round((t.soldQuantity - realShares) / 3)) : 0
  return {
    records: [
      ...real.map((p) => ({ userInfo: { avatar: p.user.avatar, nickname: p.user.nickname }, totalCount: p.quantity, createTime: dateTime(p.at) })),
      ...seeded,
    ].slice(0, 10),
    avatars: [...new Map(real.map((p) => [p.user.id, p.user.avatar])).values(), ...seeded.map((s) => s.userInfo.avatar)],
    total: distinctReal + seededTotal,
  }
}

// ---- Coupons -----------------------------------------------------------------------------------

/** Merchant coupons for the shop's treasures on sale, besides those the seed already offers. */
function seedOffers(): void {
  const now = seedTime()
  for (const t of listTreasures()) {
    if (t.type === OFFICIAL || (t.status !== '进行中' && t.status !== '未开始')) continue
    const shop = t.merchantId - 2001
    if (shop % 3 === 2) continue
    const have = new Set(t.couponOffers.map((c) => c.couponCode))
    const add = (offer: CouponOffer) => {
      if (!have.has(offer.couponCode)) t.couponOffers.push(offer)
    }
    add({ couponCode: `M${t.merchantId}-SHOP`, discountAmount: '3.00', orderNeedReachAmount: '30.00', collectionValidityTime: dateTime(now + 14 * DAY) })
    if (shop % 2 === 0) {
      add({ couponCode: `M${t.merchantId}-BIG`, discountAmount: '10.00', orderNeedReachAmount: '100.00', collectionValidityTime: dateTime(now + 10 * DAY) })
    }
    if (t.id % 3 === 0) {
      add({ couponCode: `M${t.merchantId}-T${t.id}`, discountAmount: '5.00', orderNeedReachAmount: '0.00', treasureId: t.id, collectionValidityTime: dateTime(now + 7 * DAY) })
    }
  }
}

function findOffer(code: string): { offer: CouponOffer; treasure: Treasure } | undefined {
  for (const t of listTreasures()) {
    const offer = t.couponOffers.find((c) => c.couponCode === code)
    if (offer) return { offer, treasure: t }
  }
  return undefined
}

function claim(user: User, code: string): void {
  const found = findOffer(code)
  if (found) {
    if (user.claimedCouponCodes.has(code)) throw refuse('您已领取过该优惠券')
    const { offer, treasure } = found
    const shop = merchantInfo(treasure.merchantId)
    const coupon: Coupon = {
      couponId: nextCoupon(),
      name: offer.treasureId ? '限定商品券' : '店铺通用券',
      discountAmount: offer.discountAmount,
      orderNeedReachAmount: offer.orderNeedReachAmount,
      expirationDate: offer.collectionValidityTime,
      merchant_account: { id: shop.id, nickname: shop.nickname },
      couponCode: code,
    }
    if (offer.treasureId) coupon.treasureId = offer.treasureId
    user.merchantCoupons.push(coupon)
    user.claimedCouponCodes.add(code)
    return
  }
  const exchange = Object.prototype.hasOwnProperty.call(exchangeCodes, code.toUpperCase()) ? exchangeCodes[code.toUpperCase()] : undefined
  // Codes the account centre hands out (merchant codes, spent and lapsed ones) are its own.
  if (!exchange) return void redeemCode(user, code)
  const used = usedExchangeCodes.get(user.id) ?? new Set<string>()
  if (used.has(code.toUpperCase())) throw refuse('该兑换码已使用')
  used.add(code.toUpperCase())
  usedExchangeCodes.set(user.id, used)
  user.vorlenCoupons.push({
    couponId: nextCoupon(),
    name: exchange.name,
    discountAmount: exchange.discountAmount,
    orderNeedReachAmount: exchange.orderNeedReachAmount,
    expirationDate: dateTime(Date.now() + exchange.days * DAY),
  })
}

// ---- Official activities -----------------------------------------------------------------------

const joinKey = (u: User, t: Treasure) => `${u.id}:${t.id}`

function progressOf(user: User) {
  const seeded = seededProgress[user.phone] ?? { invites: 0, spent: 0 }
  const spent = paidOrders(user.id).reduce((sum, o) => sum + Number(o.amount), seeded.spent)
  return { invites: seeded.invites, spent: Math.round(spent * 100) / 100 }
}

/** How many joins the user has earned in an activity: spending earns one per target reached. */
function allowedJoins(t: Treasure, user: User): number {
  const info = t.activityInfo
  if (!info) return 0
  const p = progressOf(user)
  if (info.activityType === 'no_restrict') return 1
  if (info.activityType === 'invite') return p.invites >= info.targetVal ? 1 : 0
  return info.targetVal > 0 ? Math.floor(p.spent / info.targetVal) : 1
}

function achievement(t: Treasure, user: User) {
  const info = t.activityInfo
  if (t.type !== OFFICIAL || !info) throw refuse('该商品不是官方活动')
  const p = progressOf(user)
  const joinCount = officialJoins.get(joinKey(user, t)) ?? 0
  const currentValue = info.activityType === 'invite' ? p.invites : info.activityType === 'no_restrict' ? 0 : p.spent
  const satisfy = allowedJoins(t, user) > 0
  // Spending activities may be joined again for every further target reached.
  const repeatParticipateIds = listTreasures()
    .filter((x) => x.type === OFFICIAL && x.activityInfo?.activityType === 'consume')
    .map((x) => x.id)
  return {
    satisfy,
    hasParticipated: joinCount > 0,
    repeatParticipateIds,
    activityType: info.activityType,
    targetVal: info.targetVal,
    currentValue,
    joinCount,
  }
}

/** One gift record drawn from the treasure's boxes, as the card game reads it. */
function joinOfficial(t: Treasure, user: User) {
  const state = achievement(t, user)
  if (t.status !== '进行中') throw refuse('活动未开始或已结束')
  if (remaining(t) < 1) throw refuse('活动名额已满')
  const repeat = state.repeatParticipateIds.includes(t.id)
  if (state.hasParticipated && !repeat) throw refuse('您已参与过该活动')
  if (state.joinCount >= allowedJoins(t, user)) {
    throw refuse(state.hasParticipated ? '已达参与次数上限，继续消费可再次参与' : '未达成活动条件')
  }
  const order = createPendingOrder({ userId: user.id, treasureId: t.id, quantity: 1, amount: '0.00' })
  markPaid(order.tradeNumber)
  officialJoins.set(joinKey(user, t), state.joinCount + 1)
  // The same gift the participation detail shows afterwards, drawn once.
  return { pid: order.pid, tradeNumber: order.tradeNumber, result: paidOrderGifts(order) }
}

const detail: RouteModule = {
  name: 'detail',
  seed() {
    officialJoins = new Map()
    usedExchangeCodes = new Map()
    seedOffers()
  },
  register(app) {
    app.post('/treasure/recentParticipation/record', async (req: FastifyRequest) => ok(buyers(treasureOf(req.body)).records))

    app.post('/treasure/participationNumber/data', async (req: FastifyRequest) => {
      const b = buyers(treasureOf(req.body))
      return ok({ list: b.avatars.slice(0, 10).map((avatar) => ({ userInfo: { avatar } })), total: b.total })
    })

    app.post('/assets/activate/coupon', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const code = String((req.body as Body | undefined)?.couponCode ?? '').trim()
      if (!code) throw refuse('请输入优惠券兑换码')
      claim(user, code)
      return ok(null, '领取成功')
    })

    app.post('/ontology/currentActivity/achievement', async (req: FastifyRequest) => {
      const user = requireUser(req)
      return ok(achievement(treasureOf(req.body), user))
    })

    app.post('/treasure/official/participation', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const t = treasureOf(req.body)
      if (t.type !== OFFICIAL) throw refuse('该商品不是官方活动')
      return ok(joinOfficial(t, user))
    })
  },
}

export default detail
