/** What an order row shows and which requests the order list sends, as plain rules. */
import { orderTabs } from '@/utils/orderTabs'
import { serviceTime } from '@/utils/serviceTime'
import { remainingShares } from '@/utils/shares'
import { INSTANT_GIFTS, OFFICIAL_TREASURE_TYPE, treasureStatusLabel } from '@/utils/vocabulary'
import type { Participation, Treasure } from '@/service/records'

export const PAGE_SIZE = 10
export const WAIT_PAY = 'waitPay'

export interface ListTab {
  label: string
  value: string
}

/** "全部" and then the shared order states. */
export const listTabs: readonly ListTab[] = [{ label: '全部', value: 'all' }, ...orderTabs.map(({ label, value }) => ({ label, value }))]

/** The tab a `type` opens: its place among the order states after "全部", else "全部". */
export function tabIndexOf(type: string | undefined): number {
  const i = orderTabs.findIndex((t) => t.value === type)
  return i < 0 ? 0 : i + 1
}

const PROGRESS_TABS = new Set(['have_paid', 'unfinished', 'completed'])

export interface ListQuery {
  pageSize: number
  pageIndex: number
  treasureProgress?: string
  searchValue?: string
  awarded?: boolean
}

/** The `orderList` request for a page of a paid-order tab. */
export function orderListQuery(tab: string, pageIndex: number, search: string, giftsOnly: boolean): ListQuery {
  const q: ListQuery = { pageSize: PAGE_SIZE, pageIndex }
  if (PROGRESS_TABS.has(tab)) q.treasureProgress = tab
  if (search) q.searchValue = search
  if (giftsOnly) q.awarded = true
  return q
}

function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null && value !== ''
}

/** A presentation field: the row's own value, else the one of its treasure record. */
export function rowField<K extends keyof Treasure>(row: Participation, key: K): Treasure[K] {
  const own = row[key]
  return present(own) ? own : row.treasure?.[key]
}

export function amountOf(row: Participation): string | number {
  if (present(row.buyAmount)) return row.buyAmount
  return present(row.orderPaymentAmount) ? row.orderPaymentAmount : 0
}

export function countOf(row: Participation): number | string {
  if (present(row.buyCount)) return row.buyCount
  return present(row.quantity) ? row.quantity : 0
}

/** For an official activity treasure: the activity's name shown instead of a price. */
export function activityTitle(row: Participation): string | undefined {
  const info = rowField(row, 'activityInfo')
  if (rowField(row, 'type') !== OFFICIAL_TREASURE_TYPE || !info) return undefined
  if (info.activityTypeTitle) return info.activityTypeTitle
  return info.activityType === 'invite' ? '新人活动' : '消费活动'
}

/** The state at the right of a paid row's header, with the shares left while it runs. */
export function statusText(row: Participation): string {
  const label = treasureStatusLabel(row.status)
  if (row.status !== '进行中') return label
  return `${label} 余${remainingShares(row)}/${Number(row.treasureQuantity) || 0}`
}

export type RowAction = 'again' | 'live' | 'report'

/** The button at the right of a paid row, by the treasure's state. */
export function rowAction(status: string | undefined): { text: string; action: RowAction } | undefined {
  if (status === '进行中') return { text: '再来一单', action: 'again' }
  if (status === '直播中') return { text: '观看直播', action: 'live' }
  if (status === '等待配送' || status === '已完成') return { text: '查看报告', action: 'report' }
  return undefined
}

/** Up to four pictures of the items this participation received. */
export function receivedCovers(row: Participation): string[] {
  return (row.mineStuff?.list ?? [])
    .slice(0, 4)
    .map((item) => item.cover ?? '')
}

/** Minutes and seconds left on an unpaid order (ms left), as plain numbers; minutes keep counting past the hour. */
export function payCountdownText(left: number): string {
  const s = Math.max(0, Math.floor(left / 1000))
  return `${Math.floor(s / 60)}分 ${s % 60}秒`
}

export type DetailParams = Record<string, string | number>

/** Where a paid pending order leads: its detail, through the card game for gifts at purchase. */
export function paidDetailParams(order: Participation): DetailParams {
  const pid = order.pid ?? ''
  if (order.treasure?.giftMethod === INSTANT_GIFTS) return { pid, tradeNumber: order.tradeNumber ?? '', movable: 1 }
  return { pid }
}

/**
 * Whether the unpaid list coming back empty means the remembered order was paid. An order that
 * lapsed (its time-out passed) or has no participation id leads nowhere.
 */
export function rememberedWasPaid(remembered: Participation | null, now: number): remembered is Participation {
  if (!remembered || !present(remembered.pid)) return false
  const timeOut = serviceTime(remembered.timeOut)
  return !(timeOut <= now)
}

/** The pending order named by the address the confirmation screen opens after a participation. */
export function createdOrder(query: Record<string, string | undefined>): Participation {
  return {
    pid: query.pid,
    tradeNumber: query.tradeNumber ?? '',
    timeOut: /^\d+$/.test(query.timeOut ?? '') ? Number(query.timeOut) : (query.timeOut ?? ''),
    treasure: { giftMethod: query.giftMethod ?? '' },
  }
}
