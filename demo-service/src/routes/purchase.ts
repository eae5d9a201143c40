/**
 * Buying shares: the gift information a treasure hands out (the chosen-gift atlas with its units and
 * the plain atlas pages), and the participation that reserves shares or units, applies a coupon and
 * opens one pending order per user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../core/auth'
import { wearOf, wears } from '../core/catalogue'
import { money } from '../core/clock'
import { ok, refuse } from '../core/envelope'
import { merchantInfo } from '../core/merchants'
import type { RouteModule, ServiceContext } from '../core/module'
import { activePendingOrders, createPendingOrder, getPendingOrder, onPaid, type PendingOrder } from '../core/orders'
import { hash, int, mulberry32, type Rng } from '../core/rng'
import { getTreasure, remaining, type ItemRecord, type Treasure } from '../core/treasures'
import { getUser, type Coupon, type User } from '../core/users'

export const ORDER_UNPAID = '您有其他正在进行中的订单，请先完成支付！'

/** One piece of gift information: an item within a wear range, with its own price. */
export interface AtlasUnit {
  cardSecret: string
  treasureId: number
  itemName: string
  itemImg: string
  /** Chinese rarity name. */
  rarity: string
  floatSection: [number, number]
  unitPrice: string
}

interface AtlasItem {
  item: ItemRecord
  units: AtlasUnit[]
}

/** Per treasure, built on first use from its boxes or recipes. */
let atlases = new Map<number, AtlasItem[]>()
/** cardSecret -> unit, across treasures. */
let unitsBySecret = new Map<string, AtlasUnit>()
/** Units nobody can buy any more: sold at the seed or paid since. */
let soldSecrets = new Set<string>()
/** Pending orders that hold units or a coupon until they are paid, cancelled or lapse. */
let holds = new Map<string, { units: string[]; coupon?: { userId: number; kind: 'vorlen' | 'merchant'; coupon: Coupon } }>()
let listening = false

function seed(): void {
  atlases = new Map()
  unitsBySecret = new Map()
  soldSecrets = new Set()
  holds = new Map()
}

// ---- The atlas ------------------------------------------------------------------------------

/** The distinct items a treasure's gift information can name, in the order they appear. */
function itemsOf(t: Treasure): ItemRecord[] {
  const seen = new Map<string, ItemRecord>()
  for (const c of t.config) {
    const list = 'children' in c ? c.children : [c.checkedCover, ...c.analogResult.flatMap((g) => g.children)]
    for (const item of list) if (!seen.has(item.name)) seen.set(item.name, item)
  }
  return [...seen.values()]
}

const rarityWeight: Record<string, number> = { 隐秘: 2.4, 非凡: 3.2, 保密: 1.6, 受限: 1.2, 军规级: 1, 工业级: 0.85, 消费级: 0.7 }
const wearWeight = [1.5, 1.25, 1, 0.85, 0.7]

/** Cuts an item's float range into units: the wear grades, some of them split once more. */
function rangesOf(rng: Rng, gold: boolean): [number, number][] {
  const lowest = gold ? 0 : [0, 0, 0.02, 0.06][int(rng, 0, 3)]
  const highest = gold ? 1 : [0.5, 0.65, 0.8, 1][int(rng, 0, 3)]
  const cuts = new Set<number>([lowest, highest])
  for (const w of wears) if (w.max > lowest && w.max < highest) cuts.add(w.max)
  const sorted = [...cuts].sort((a, b) => a - b)
  const out: [number, number][] = []
  for (let k = 0; k < sorted.length - 1; k++) {
    const [a, b] = [sorted[k], sorted[k + 1]]
    if (b - a > 0.1 && rng() < 0.6) {
      const mid = Math.round((a + (b - a) * (0.35 + rng() * 0.3)) * 100) / 100
      out.push([a, mid], [mid, b])
    } else out.push([a, b])
  }
  return out
}

function atlasOf(t: Treasure): AtlasItem[] {
  const cached = atlases.get(t.id)
  if (cached) return cached
  const rng = mulberry32(hash(`atlas-${t.id}`))
  const base = Math.max(Number(t.unitPrice), 1)
  const built = itemsOf(t).map((item, i) => {
    const units = rangesOf(rng, Boolean(item.金)).map(([low, high], k) => {
      const grade = Math.max(0, wears.indexOf(wearOf(low)))
      const factor = (item.金 ? 4 : (rarityWeight[item.rarity] ?? 1)) * wearWeight[grade] * (0.9 + rng() * 0.2)
      const unit: AtlasUnit = {
        cardSecret: `CS${t.id}${String(i).padStart(3, '0')}${String(k).padStart(2, '0')}${(hash(`${t.id}-${item.name}-${k}`) % 46656).toString(36).padStart(3, '0').toUpperCase()}`,
        treasureId: t.id,
        itemName: item.name,
        itemImg: item.itemImg,
        rarity: item.rarity,
        floatSection: [low, high],
        unitPrice: money(base * factor),
      }
      return unit
    })
    return { item, units }
  })
  // One unit per share: the items take turns, and their ranges repeat (each copy with its own
  // identifier) until every share has one.
  const pools = built.map((b) => b.units)
  for (const b of built) b.units = []
  const wanted = t.treasureQuantity
  const rounds = Math.max(1, Math.ceil(wanted / Math.max(1, pools.flat().length)))
  // A copy starts a little higher in the range, so that every unit reads differently.
  const copy = (unit: AtlasUnit, round: number): AtlasUnit => {
    const [low, high] = unit.floatSection.map(Number)
    const start = Math.round((low + ((high - low) * round) / (2 * rounds)) * 10000) / 10000
    return { ...unit, cardSecret: `${unit.cardSecret}R${round}`, floatSection: [start, high] }
  }
  let total = 0
  for (let round = 0; total < wanted && pools.some((p) => p.length); round++) {
    for (let k = 0; total < wanted; k++) {
      let any = false
      for (let i = 0; i < pools.length && total < wanted; i++) {
        const unit = pools[i][k]
        if (!unit) continue
        any = true
        built[i].units.push(round === 0 ? unit : copy(unit, round))
        total++
      }
      if (!any) break
    }
  }
  // As many units sold as shares sold, so the treasure can sell out.
  const all = built.flatMap((b) => b.units)
  for (const unit of all) unitsBySecret.set(unit.cardSecret, unit)
  const order = all.map((unit) => ({ unit, key: rng() })).sort((a, b) => a.key - b.key)
  for (const { unit } of order.slice(0, Math.min(t.soldQuantity, all.length))) soldSecrets.add(unit.cardSecret)
  const offered = built.filter((b) => b.units.length > 0)
  atlases.set(t.id, offered)
  return offered
}

export type UnitStatus = 'EXISTING' | 'SOLD' | 'LOCKED'

function isHeld(secret: string): boolean {
  for (const [tradeNumber, hold] of holds) {
    if (hold.units.includes(secret) && getPendingOrder(tradeNumber)?.state === 'pending') return true
  }
  return false
}

export function unitStatus(secret: string): UnitStatus {
  if (soldSecrets.has(secret)) return 'SOLD'
  return isHeld(secret) ? 'LOCKED' : 'EXISTING'
}

function treasureOf(body: unknown): Treasure {
  const id = Number((body as { treasureId?: unknown } | null)?.treasureId)
  const t = Number.isInteger(id) ? getTreasure(id) : undefined
  if (!t) throw refuse('该拼团不存在或已下架')
  return t
}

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

function atlasPage(t: Treasure, body: { searchValue?: unknown; pageSize?: unknown; pageIndex?: unknown }) {
  const all = atlasOf(t).flatMap(({ units }) => units)
  const needle = typeof body.searchValue === 'string' ? body.searchValue.trim().toLowerCase() : ''
  const rows = needle ? all.filter((u) => u.itemName.toLowerCase().includes(needle)) : all
  const size = Math.min(100, Math.max(1, Number(body.pageSize) || 20))
  const index = Math.max(1, Math.floor(Number(body.pageIndex) || 1))
  return {
    allTotal: all.length,
    total: rows.length,
    list: rows.slice((index - 1) * size, index * size).map((u) => ({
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

const cents = (amount: string | number): number => Math.round(Number(amount) * 100)

/** Shares held by other people's unpaid orders. */
function heldShares(t: Treasure): number {
  let n = 0
  for (const tradeNumber of holds.keys()) {
    const order = getPendingOrder(tradeNumber)
    if (order?.state === 'pending' && order.treasureId === t.id) n += order.quantity
  }
  return n
}

function pickUnits(t: Treasure, ids: unknown): AtlasUnit[] {
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) throw refuse('请选择赠品信息')
  if (new Set(ids).size !== ids.length) throw refuse('赠品信息重复，请重新选择')
  atlasOf(t)
  return ids.map((id) => {
    const unit = unitsBySecret.get(id)
    if (!unit || unit.treasureId !== t.id) throw refuse('赠品信息不存在，请重新选择')
    if (unitStatus(id) !== 'EXISTING') throw refuse('所选赠品信息已被抢购，请重新选择')
    return unit
  })
}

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
  if (body.couponId === undefined || body.couponId === null || body.couponId === '') return undefined
  const kind = body.couponType === 'merchant' ? 'merchant' : body.couponType === 'vorlen' ? 'vorlen' : undefined
  if (!kind) throw refuse('优惠券类型有误')
  const list = kind === 'merchant' ? user.merchantCoupons : user.vorlenCoupons
  const index = list.findIndex((c) => String(c.couponId) === String(body.couponId))
  if (index < 0) throw refuse('优惠券不存在或已使用')
  const coupon = list[index]
  if (!couponApplies(coupon, kind, t, totalCents)) throw refuse('该优惠券不满足使用条件')
  list.splice(index, 1)
  return { userId: user.id, kind, coupon } as const
}

function participate(user: User, body: ParticipationBody): PendingOrder {
  // One unpaid order at a time: it must be paid or cancelled before the next.
  if (activePendingOrders(user.id).length > 0) throw refuse(ORDER_UNPAID)
  const t = treasureOf(body)
  if (t.type === '官方:CSGO') throw refuse('官方活动无需支付，请在详情页直接参与')
  if (t.status !== '进行中') throw refuse('该拼团当前不可参与')
  const left = remaining(t) - heldShares(t)
  let quantity: number
  let units: AtlasUnit[] = []
  if (t.giftMethod === '定向发放') {
    units = pickUnits(t, body.optionalIds)
    quantity = units.length
  } else {
    quantity = Number(body.quantity)
    if (!Number.isInteger(quantity) || quantity < 1) throw refuse('购买份数有误')
  }
  if (quantity > left) throw refuse(left > 0 ? `剩余份数不足，最多可购买${left}份` : '该拼团已售罄')
  const totalCents = units.length ? units.reduce((sum, u) => sum + cents(u.unitPrice), 0) : cents(t.unitPrice) * quantity
  const coupon = takeCoupon(user, body, t, totalCents)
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
  holds.set(order.tradeNumber, { units: units.map((u) => u.cardSecret), coupon })
  return order
}

/** Orders that ended unpaid give their coupon back and release their units. */
function releaseLapsed(): void {
  for (const [tradeNumber, hold] of holds) {
    const state = getPendingOrder(tradeNumber)?.state
    if (state === 'pending' || state === 'paid') continue
    holds.delete(tradeNumber)
    const owner = hold.coupon && (hold.coupon.kind === 'merchant' ? 'merchantCoupons' : 'vorlenCoupons')
    if (hold.coupon && owner) {
      getUser(hold.coupon.userId)?.[owner].push(hold.coupon.coupon)
    }
  }
}

function paid(order: PendingOrder): void {
  const hold = holds.get(order.tradeNumber)
  holds.delete(order.tradeNumber)
  for (const secret of hold?.units ?? order.optionalIds ?? []) soldSecrets.add(secret)
}

const purchase: RouteModule = {
  name: 'purchase',
  seed,
  register(app: FastifyInstance, ctx: ServiceContext) {
    if (!listening) {
      listening = true
      onPaid(paid)
    }
    // Coupons of lapsed or cancelled orders go back to their owners within a second.
    const sweep = setInterval(releaseLapsed, 1000)
    sweep.unref()
    app.addHook('onClose', async () => clearInterval(sweep))

    app.post('/treasure/atlas/optionalList', async (req: FastifyRequest) => ok({ atlasList: optionalList(treasureOf(req.body)) }))

    app.post('/treasure/atlas/list', async (req: FastifyRequest) => ok(atlasPage(treasureOf(req.body), (req.body ?? {}) as Record<string, unknown>)))

    app.post('/treasure/participation', async (req: FastifyRequest) => {
      const user = requireUser(req)
      releaseLapsed()
      const order = participate(user, (req.body ?? {}) as ParticipationBody)
      ctx.log(`participation ${order.tradeNumber}: user ${user.id}, treasure ${order.treasureId}, ${order.quantity} share(s), ¥${order.amount}`)
      return ok({ paymentPage: order.paymentPage, tradeNumber: order.tradeNumber, pid: order.pid, timeOut: order.timeOutAt })
    })
  },
}

export default purchase

/** For other modules and tests: a unit of gift information by its identifier. */
export function atlasUnit(secret: string): AtlasUnit | undefined {
  return unitsBySecret.get(secret)
}
