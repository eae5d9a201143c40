/** What the participation detail and the gift information screen show, as plain rules. */
import { formatWearBound } from '@/utils/wearBound'
import { isTradeUp, rarityStyle } from '@/utils/vocabulary'
import type { GiftRow, MatchedItem, ReceivedQuantity, Treasure } from '@/service/records'
import { joinWearRange } from '@/utils/wearRange'

export const PAGE_SIZE = 10

export interface DetailTab {
  label: string
  countKey?: keyof ReceivedQuantity
  cargoStatus?: string
  color?: string
}

export const detailTabs: readonly DetailTab[] = [
  { label: '全部' },
  { label: '待提取', countKey: 'returnedCount', cargoStatus: 'returned', color: '#FF9A2E' },
  { label: '待收货', countKey: 'waitingReceivedCount', cargoStatus: 'waiting_received' },
  { label: '已收货', countKey: 'receivedCompleteCount', cargoStatus: 'received_complete' },
]

export const RECEIVED_TAB = 3

/** A stage's tab title with its count; the label alone while the counts are not known. */
export function tabTitle(tab: DetailTab, counts: ReceivedQuantity | null | undefined): string {
  if (!tab.countKey || !counts) return tab.label
  return `${tab.label}(${counts?.[tab.countKey] ?? 0})`
}

export interface DetailQuery {
  participationId: number
  pageSize: number
  pageIndex: number
  cargoStatus?: string
  searchValue?: string
}

export function detailQuery(pid: number, pageIndex: number, tabIndex: number, search: string): DetailQuery {
  const q: DetailQuery = { participationId: pid, pageSize: PAGE_SIZE, pageIndex }
  const cargo = detailTabs[tabIndex]?.cargoStatus
  if (cargo) q.cargoStatus = cargo
  if (search) q.searchValue = search
  return q
}

/** "0.15 <～ ≤ 0.38": each bound to 8 decimals at most, without trailing zeros. */
export function wearRangeText(section: readonly (number | string)[] | null | undefined): string {
  const [low, high] = section ?? []
  return joinWearRange(formatWearBound(low), formatWearBound(high))
}

const GAUGE_SHIFT = 128

/** How far left the pattern picture moves for a template number, in layout units. */
export function patternOffset(paintSeed: unknown): number {
  const n = Number(paintSeed)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min((n / 1000) * GAUGE_SHIFT, GAUGE_SHIFT)
}

export function isFormula(treasure: Treasure | null | undefined): boolean {
  return isTradeUp(treasure?.gameplay)
}

/** A box-opening row names an item and a wear range; anything else shows the pattern. */
export function showsItem(treasure: Treasure | null | undefined, row: GiftRow): boolean {
  return !isFormula(treasure) && Boolean(row.atlas)
}

/** The picture behind a row or item: the trade-up one, or the gift rarity's own. */
export function rarityBackground(treasure: Treasure | null | undefined, rarity: unknown): string {
  if (isFormula(treasure)) return '/static/goods/rarity/formula.png'
  const style = rarityStyle(rarity)
  return style ? `/static/goods/rarity/${style.cover}.png` : ''
}

const TRADE_DONE = '交易完成'

export interface MatchSummary {
  matched: number
  received: number
}

export function matchSummary(row: GiftRow): MatchSummary {
  const items = row.csgoItems ?? []
  return { matched: items.length, received: items.filter((i) => i.status === TRADE_DONE).length }
}

export interface CornerLabel {
  text: string
  orange: boolean
}

/**
 * The label in a row's corner once items matched: "部分提取" on the received tab while some of its
 * items are still on their way, else the row's state; orange while items wait for extraction.
 */
export function cornerLabel(row: GiftRow, tabIndex: number): CornerLabel | undefined {
  const { matched, received } = matchSummary(row)
  if (matched === 0) return undefined
  const partial = tabIndex === RECEIVED_TAB && received < matched
  return { text: partial ? '部分提取' : (row.state ?? ''), orange: row.state === '待提取' }
}

/** A matched item's own label on the gift information screen. */
export function itemLabel(item: MatchedItem): CornerLabel {
  return item.status === '交易锁定' ? { text: '待领取', orange: true } : { text: item.status ?? '', orange: false }
}

/** A wear value to 6 decimals ("0.123457"); empty when there is none. */
export function wearValueText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(6) : ''
}

export interface InfoRow {
  label: string
  value: string
}

/** The "订单信息" rows, in order; an activity treasure is joined, not bought. */
export function orderInfoRows(treasure: Treasure | null | undefined, order: GiftRow): InfoRow[] {
  const activity = Boolean(treasure?.activityInfo)
  const rows: InfoRow[] = []
  if (order.receiveLink) rows.push({ label: '收货链接', value: order.receiveLink })
  if (!activity) rows.push({ label: '订单编号', value: order.orderNumber ?? '' })
  rows.push({ label: activity ? '参与时间' : '下单时间', value: order.createdTime ?? '' })
  if (!activity) {
    rows.push({ label: '支付时间', value: order.orderPayment?.payTime ?? '' })
    rows.push({ label: '支付方式', value: '支付宝' })
  }
  if (order.offerSentTime) {
    rows.push({ label: '领取时间', value: order.receiveTime || '-' })
    rows.push({ label: '发货时间', value: order.offerSentTime })
  }
  rows.push({ label: '完成时间', value: order.endTime || '-' })
  return rows
}

/** A JSON query value, or the fallback when it is missing or malformed. */
export function parseJsonParam<T>(text: string | undefined, fallback: T): T {
  if (!text) return fallback
  try {
    const value = JSON.parse(text) as unknown
    return value && typeof value === 'object' ? (value as T) : fallback
  } catch {
    // Malformed: as if it were missing.
    return fallback
  }
}
