/** The order states the order list and the mine tab's shortcuts share, in their order. */
export interface OrderTab {
  label: string
  /** The list's `type`, and the `treasureProgress` sent for the paid states. */
  value: string
  /** Picture name of the shortcut: /static/index/user/order_{icon}.png. */
  icon: string
  /** Whether the shortcut carries a count badge. */
  badge: boolean
}

export const orderTabs: readonly OrderTab[] = [
  { label: '待支付', value: 'waitPay', icon: 'wait_pay', badge: true },
  { label: '已支付', value: 'have_paid', icon: 'have_paid', badge: true },
  { label: '未完成', value: 'unfinished', icon: 'pending_shipment', badge: true },
  { label: '已完成', value: 'completed', icon: 'completed', badge: false },
]
