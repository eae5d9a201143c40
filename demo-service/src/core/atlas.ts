/**
 * The gift information a treasure hands out: the chosen-gift atlas with its units (one per share),
 * which of them are sold or held by an unpaid order, and the coupon such an order holds.
 */
import { wearOf, wears } from './catalogue'
import { money } from './clock'
import { refuse } from './envelope'
import { getPendingOrder, type PendingOrder } from './orders'
import { hash, int, mulberry32, type Rng } from './rng'
import type { ItemRecord, Treasure } from './treasures'
import { getUser, type Coupon } from './users'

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

export interface AtlasItem {
  item: ItemRecord
  units: AtlasUnit[]
}

/** Per treasure, built on first use from its boxes or recipes. */
let atlases = new Map<number, AtlasItem[]>()
/** cardSecret -> unit, across treasures. */
let unitsBySecret = new Map<string, AtlasUnit>()
/** Units nobody can buy any more: sold at the seed or paid since. */
let soldSecrets = new Set<string>()
/** A coupon an unpaid order holds. */
export interface HeldCoupon {
  userId: number
  kind: 'vorlen' | 'merchant'
  coupon: Coupon
}

interface Hold {
  units: string[]
  coupon?: HeldCoupon
}

/** Pending orders that hold units or a coupon until they are paid, cancelled or lapse. */
const holds = new Map<string, Hold>()

export function seedAtlas(): void {
  atlases = new Map()
  unitsBySecret = new Map()
  soldSecrets = new Set()
  holds.clear()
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

export function atlasOf(t: Treasure): AtlasItem[] {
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

/** The units a purchase names, checked: all of this treasure, none twice, none sold or held. */
export function pickUnits(t: Treasure, ids: unknown): AtlasUnit[] {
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

// ---- Holds ----------------------------------------------------------------------------------

export /** Shares held by other people's unpaid orders. */
function heldShares(t: Treasure): number {
  let n = 0
  for (const tradeNumber of holds.keys()) {
    const order = getPendingOrder(tradeNumber)
    if (order?.state === 'pending' && order.treasureId === t.id) n += order.quantity
  }
  return n
}

/** Units and a coupon an unpaid order keeps from others until it is paid, cancelled or lapses. */
export function hold(order: PendingOrder, units: AtlasUnit[], coupon?: HeldCoupon): void {
  holds.set(order.tradeNumber, { units: units.map((u) => u.cardSecret), coupon })
}

/** Orders that ended unpaid give their coupon back and release their units. */
export function releaseLapsed(): void {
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

/** A paid order's units are sold for good. */
export function settleHold(order: PendingOrder): void {
  const hold = holds.get(order.tradeNumber)
  holds.delete(order.tradeNumber)
  for (const secret of hold?.units ?? order.optionalIds ?? []) soldSecrets.add(secret)
}

/** A unit of gift information by its identifier. */
export function atlasUnit(secret: string): AtlasUnit | undefined {
  return unitsBySecret.get(secret)
}
