/** The mine tab's order shortcuts with their badges. */
import type { ParticipationTotal } from '@/service/records/account'
import type { UserInfo } from '@/service/records'
import { orderTabs } from '@/utils/orderTabs'

export interface OrderShortcut {
  label: string
  type: string
  icon: string
  /** The count shown; 0 hides the badge. */
  badge: number
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "待支付" shows 1 for any unpaid order (the app holds at most one), the paid states their totals, "已完成" nothing. */
export function orderShortcuts(info: Pick<UserInfo, 'pendingOrder'>, totals: ParticipationTotal): OrderShortcut[] {
  const badges: Record<string, number> = {
    waitPay: (info.pendingOrder?.length ?? 0) > 0 ? 1 : 0,
    have_paid: count(totals.havePaidCount),
    unfinished: count(totals.unfinishedCount),
  }
  return orderTabs.map((t) => ({ label: t.label, type: t.value, icon: t.icon, badge: t.badge ? (badges[t.value] ?? 0) : 0 }))
}
