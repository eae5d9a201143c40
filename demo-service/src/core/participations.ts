/**
 * The user's participations after payment: one piece of gift information per share, and the items
 * of the live opening that matched it with their delivery state.
 *
 * Every paid order of the order registry becomes a participation here (the seed lays a history for
 * the accounts that exist from the start; purchases add to it as they are paid).
 */
import { atlasUnit } from './atlas'
import { openedItem, wears, type OpenedItem } from './catalogue'
import { DAY, HOUR, MINUTE, seedTime } from './clock'
import { createPendingOrder, paidOrders, type PendingOrder } from './orders'
import { hash, int, mulberry32, pick, type Rng } from './rng'
import { OFFICIAL, getTreasure, listTreasures, type BoxConfig, type ItemRecord, type RecipeConfig, type Treasure } from './treasures'
import { findUserByPhone, listUsers, type User } from './users'

// ---- Records --------------------------------------------------------------------------------

/** Delivery of one matched item: held for the Steam trade hold, offer sent, received. */
export type ItemStatus = '交易锁定' | '发货中' | '交易完成'

export interface MatchedItem extends OpenedItem {
  status: ItemStatus
}

/** One share's gift information and what came of it. */
export interface GiftLine {
  id: number
  orderNumber: string
  itemName: string
  itemImg: string
  /** Chinese rarity name; empty for a trade-up pattern. */
  rarity: string
  floatSection: [number, number]
  /** Trade-up pattern template number. */
  paintSeed?: number
  ruleId?: number
  formulaPlayer: boolean
  matched: MatchedItem[]
  receiveLink: string
  offerSentAt?: number
  receiveAt?: number
  endAt?: number
}

export interface Participation {
  pid: number
  tradeNumber: string
  userId: number
  treasureId: number
  quantity: number
  amount: string
  createdAt: number
  paidAt: number
  gifts: GiftLine[]
}

let participations = new Map<number, Participation>()
let nextGiftId = 1
let nextItemId = 990001

// ---- Gift information -----------------------------------------------------------------------

function boxesOf(t: Treasure): BoxConfig[] {
  return t.config.filter((c): c is BoxConfig => 'children' in c)
}

function recipesOf(t: Treasure): RecipeConfig[] {
  return t.config.filter((c): c is RecipeConfig => 'analogResult' in c)
}

/** A wear range a share may name: one wear grade, sometimes cut once more. */
function rangeFor(rng: Rng, gold: boolean): [number, number] {
  if (gold && rng() < 0.5) return [0, 1]
  const w = wears[int(rng, 0, wears.length - 2)]
  if (w.max - w.min > 0.1 && rng() < 0.5) {
    const mid = Math.round((w.min + (w.max - w.min) / 2) * 100) / 100
    return rng() < 0.5 ? [w.min, mid] : [mid, w.max]
  }
  return [w.min, w.max]
}

function orderNumberOf(pid: number, share: number): string {
  return `ON${pid}${String(share + 1).padStart(3, '0')}`
}

/** Random gift information for every share of a purchase. */
function drawGifts(t: Treasure, order: PendingOrder): GiftLine[] {
  const rng = mulberry32(hash(`gift-${order.pid}-${t.id}`))
  const lines: GiftLine[] = []
  const secrets = order.optionalIds ?? []
  for (let k = 0; k < order.quantity; k++) {
    const base = { id: nextGiftId++, orderNumber: orderNumberOf(order.pid, k), matched: [], receiveLink: '' }
    const chosen = secrets[k] ? atlasUnit(secrets[k]) : undefined
    if (chosen) {
      lines.push({ ...base, itemName: chosen.itemName, itemImg: chosen.itemImg, rarity: chosen.rarity, floatSection: chosen.floatSection, formulaPlayer: false })
      continue
    }
    if (t.gameplay === 'formula') {
      const recipe = pick(rng, recipesOf(t))
      lines.push({
        ...base,
        itemName: recipe?.boxName ?? '',
        itemImg: recipe?.checkedCover.itemImg ?? '',
        rarity: '',
        floatSection: [0, 1],
        paintSeed: int(rng, 0, 1000),
        ruleId: recipe?.id,
        formulaPlayer: true,
      })
      continue
    }
    const pool = boxesOf(t).flatMap((b) => b.children)
    const rare = pool.filter((i) => i.金)
    const regular = pool.filter((i) => !i.金)
    const item = rare.length && rng() < 0.12 ? pick(rng, rare) : pick(rng, regular.length ? regular : pool)
    if (!item) continue
    lines.push({ ...base, itemName: item.name, itemImg: item.itemImg, rarity: item.rarity, floatSection: rangeFor(rng, Boolean(item.金)), formulaPlayer: false })
  }
  return lines
}

export function addParticipation(order: PendingOrder): Participation | undefined {
  const existing = participations.get(order.pid)
  if (existing) return existing
  const t = getTreasure(order.treasureId)
  if (!t) return undefined
  const p: Participation = {
    pid: order.pid,
    tradeNumber: order.tradeNumber,
    userId: order.userId,
    treasureId: order.treasureId,
    quantity: order.quantity,
    amount: order.amount,
    createdAt: order.createdAt,
    paidAt: order.paidAt ?? Date.now(),
    gifts: drawGifts(t, order),
  }
  participations.set(p.pid, p)
  return p
}

/** The gift information of a paid order, as the card game and the participation detail show it. */
export function paidOrderGifts(order: PendingOrder): ReturnType<typeof giftRecord>[] {
  return (addParticipation(order)?.gifts ?? []).map(giftRecord)
}

// ---- Matched items --------------------------------------------------------------------------

/** An opened item that fits the gift information: same item, wear inside the range, or same pattern. */
function matchFor(rng: Rng, t: Treasure, gift: GiftLine, status: ItemStatus): MatchedItem {
  let item: ItemRecord | undefined
  if (gift.formulaPlayer) {
    const recipe = recipesOf(t).find((r) => r.id === gift.ruleId) ?? recipesOf(t)[0]
    item = pick(rng, recipe?.analogResult.flatMap((g) => g.children) ?? [])
  } else {
    item = boxesOf(t)
      .flatMap((b) => b.children)
      .find((i) => i.name === gift.itemName)
  }
  const [low, high] = gift.floatSection
  const floatvalue = low + (high - low) * (0.05 + rng() * 0.9)
  const paintseed = gift.formulaPlayer ? (gift.paintSeed ?? 0) : int(rng, 0, 1000)
  const from = {
    name: item?.name ?? gift.itemName,
    cover: item?.cover ?? gift.itemImg,
    weaponCover: item?.weaponCover ?? gift.itemImg,
    itemImg: item?.itemImg ?? gift.itemImg,
    rarity: item?.rarity ?? gift.rarity,
    gold: Boolean(item?.金),
  }
  return { ...openedItem(nextItemId++, from, floatvalue, paintseed), status }
}

/** Sets the dates that go with the items' delivery. */
function settleDates(gift: GiftLine, link: string, openedAt: number): void {
  const statuses = gift.matched.map((m) => m.status)
  if (statuses.some((s) => s !== '交易锁定')) {
    gift.receiveLink = link
    gift.receiveAt = openedAt + 8 * DAY
    gift.offerSentAt = gift.receiveAt + 20 * MINUTE
  }
  if (statuses.length && statuses.every((s) => s === '交易完成')) gift.endAt = (gift.offerSentAt ?? openedAt) + 3 * HOUR
}

function defaultLink(user: User | undefined): string {
  return user?.steamTradeLinks.find((l) => l.checked)?.link ?? user?.steamTradeLinks[0]?.link ?? ''
}

// ---- Delivery ---------------------------------------------------------------------------------

export const PUBLISHED = new Set(['结算中', '等待配送', '已完成'])

export function allItems(p: Participation): MatchedItem[] {
  return p.gifts.flatMap((g) => g.matched)
}

export function availableOf(items: MatchedItem[]): number {
  return items.filter((m) => m.status === '交易锁定').length
}

/** The order-list tab a participation falls under. */
export function progressOf(p: Participation, t: Treasure): 'have_paid' | 'unfinished' | 'completed' {
  if (t.status === '未开始' || t.status === '进行中') return 'have_paid'
  if (t.status === '已结束') return 'completed'
  if (t.status === '已完成' && allItems(p).every((m) => m.status === '交易完成')) return 'completed'
  return 'unfinished'
}

export /** The delivery stage a matched item is in, as the detail's tabs name them. */
const stageOf: Record<ItemStatus, 'returned' | 'waiting_received' | 'received_complete'> = {
  交易锁定: 'returned',
  发货中: 'waiting_received',
  交易完成: 'received_complete',
}
/** The gift record the card game and official participations hand back. */
export function giftRecord(gift: GiftLine) {
  return {
    itemImg: gift.itemImg,
    itemName: gift.itemName,
    csgoDetail: {
      rarity: gift.rarity,
      floatSection: gift.floatSection,
      paintSeed: gift.paintSeed,
      ruleId: gift.ruleId,
      formulaPlayer: gift.formulaPlayer,
    },
  }
}

export /** The user's participations with their treasures, newest payment first. */
function ownParticipations(userId: number): { p: Participation; t: Treasure }[] {
  // Orders paid since the last look (for instance while the module was not listening yet).
  for (const order of paidOrders(userId)) addParticipation(order)
  const out: { p: Participation; t: Treasure }[] = []
  for (const p of participations.values()) {
    if (p.userId !== userId) continue
    const t = getTreasure(p.treasureId)
    if (t) out.push({ p, t })
  }
  return out.sort((a, b) => b.p.paidAt - a.p.paidAt || b.p.pid - a.p.pid)
}

// ---- The seed: a history for the accounts that exist from the start ---------------------------

interface SeedPlan {
  status: Treasure['status']
  gameplay?: Treasure['gameplay']
  official?: boolean
  quantity: number
  /** Delivery of the matched items, per share (empty: nothing matched). */
  delivery?: ItemStatus[][]
  paidDaysAgo: number
}

const mainPlan: SeedPlan[] = [
  { status: '进行中', gameplay: 'openBox', quantity: 3, paidDaysAgo: 0.1 },
  { status: '进行中', gameplay: 'formula', quantity: 2, paidDaysAgo: 0.4 },
  { status: '进行中', official: true, quantity: 1, paidDaysAgo: 0.6 },
  { status: '等待开启', quantity: 2, paidDaysAgo: 2 },
  { status: '直播中', quantity: 1, paidDaysAgo: 3 },
  { status: '结算中', quantity: 2, paidDaysAgo: 4 },
  {
    status: '等待配送',
    gameplay: 'openBox',
    quantity: 4,
    delivery: [['交易锁定', '交易锁定'], ['交易锁定'], [], ['发货中']],
    paidDaysAgo: 9,
  },
  { status: '等待配送', gameplay: 'formula', quantity: 2, delivery: [['交易锁定'], []], paidDaysAgo: 10 },
  {
    status: '已完成',
    gameplay: 'openBox',
    quantity: 3,
    delivery: [['交易完成', '交易完成', '交易锁定'], ['交易完成'], ['发货中']],
    paidDaysAgo: 14,
  },
  { status: '已完成', quantity: 2, delivery: [['交易完成'], ['交易完成', '交易完成']], paidDaysAgo: 20 },
  { status: '已完成', quantity: 1, delivery: [[]], paidDaysAgo: 25 },
  { status: '已结束', quantity: 1, paidDaysAgo: 30 },
]

const secondPlan: SeedPlan[] = [
  { status: '已完成', quantity: 2, delivery: [['交易完成'], []], paidDaysAgo: 12 },
  { status: '等待配送', quantity: 1, delivery: [['交易锁定']], paidDaysAgo: 6 },
]

/** A treasure that keeps its state for a while: none that opens or closes within a day of the seed. */
function settled(t: Treasure, now: number): boolean {
  if (t.status !== '进行中') return true
  return t.subscriptionDays === 0 || t.openingAt + t.subscriptionDays * DAY - now > DAY
}

function seedFor(user: User, plans: SeedPlan[], used: Set<number>): void {
  const rng = mulberry32(hash(`orders-${user.phone}`))
  const now = seedTime()
  for (const plan of plans) {
    const t = listTreasures()
      .filter((x) => !used.has(x.id) && x.status === plan.status && settled(x, now) && (plan.official ? x.type === OFFICIAL : x.type === ''))
      .filter((x) => !plan.gameplay || x.gameplay === plan.gameplay)
      .sort((a, b) => a.id - b.id)[0]
    if (!t) continue
    used.add(t.id)
    const order = createPendingOrder({
      userId: user.id,
      treasureId: t.id,
      quantity: plan.quantity,
      amount: (Math.round(Number(t.unitPrice) * plan.quantity * 100) / 100).toFixed(2),
    })
    // Paid long ago: the shares are among the treasure's sold ones already, so the counts stay as seeded.
    order.createdAt = now - plan.paidDaysAgo * DAY - 2 * MINUTE
    order.paidAt = now - plan.paidDaysAgo * DAY
    order.timeOutAt = order.createdAt + 15 * MINUTE
    order.state = 'paid'
    const p = addParticipation(order)
    if (!p || !plan.delivery || !PUBLISHED.has(t.status)) continue
    const openedAt = order.paidAt + 3 * DAY
    p.gifts.forEach((gift, k) => {
      gift.matched = (plan.delivery?.[k] ?? []).map((status) => matchFor(rng, t, gift, status))
      settleDates(gift, defaultLink(user), openedAt)
    })
  }
}

export function seedParticipations(): void {
  participations = new Map()
  nextGiftId = 1
  nextItemId = 990001
  const used = new Set<number>()
  const main = findUserByPhone('13800138000')
  if (main) seedFor(main, mainPlan, used)
  const second = findUserByPhone('13900139000')
  if (second) {
    seedFor(second, secondPlan, used)
    // One order waiting for payment, so the unpaid tab has something from the start.
    const running = listTreasures()
      .filter((t) => t.status === '进行中' && settled(t, seedTime()) && t.type === '' && t.soldQuantity < t.treasureQuantity && !used.has(t.id))
      .sort((a, b) => a.id - b.id)[0]
    if (running) createPendingOrder({ userId: second.id, treasureId: running.id, quantity: 2, amount: (Number(running.unitPrice) * 2).toFixed(2), ttlMs: 30 * MINUTE })
  }
  // Accounts registered before this module laid its seed have no history yet.
  for (const u of listUsers()) if (u !== main && u !== second) for (const order of paidOrders(u.id)) addParticipation(order)
}

// ---- For the extraction screens ---------------------------------------------------------------

/** The user's participations (the extraction screens read and change their matched items). */
export function participationsOf(userId: number): Participation[] {
  return ownParticipations(userId).map((x) => x.p)
}

/** Sends items waiting for extraction to a trade link; returns how many were sent. */
export function sendItems(userId: number, itemIds: number[], link: string): number {
  let sent = 0
  const now = Date.now()
  for (const p of participationsOf(userId)) {
    for (const gift of p.gifts) {
      let touched = false
      for (const m of gift.matched) {
        if (m.status === '交易锁定' && itemIds.includes(m.id)) {
          m.status = '发货中'
          touched = true
          sent++
        }
      }
      if (touched) {
        gift.receiveLink = link
        gift.receiveAt = now
        gift.offerSentAt = now
      }
    }
  }
  return sent
}
