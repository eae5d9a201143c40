/**
 * Pending orders and participations. A participation is created with its order; paying the order
 * (through the cashier) completes it and counts its shares as sold. Orders lapse after a time-out.
 */
import { randomInt } from 'node:crypto'
import { dateTime, MINUTE } from './clock'
import { paymentStrings } from './payables'
import { getTreasure, listView } from './treasures'

export const PENDING_TTL_MS = 15 * MINUTE

export type OrderState = 'pending' | 'paid' | 'cancelled' | 'expired'

export interface PendingOrder {
  tradeNumber: string
  pid: number
  userId: number
  treasureId: number
  quantity: number
  optionalIds?: string[]
  /** Amount to pay, decimal text. */
  amount: string
  couponId?: number
  couponType?: 'merchant' | 'vorlen'
  createdAt: number
  timeOutAt: number
  state: OrderState
  paidAt?: number
  /** The order string handed to the payment gateway. */
  paymentPage: string
}

let orders = new Map<string, PendingOrder>()
let byPid = new Map<number, PendingOrder>()
/** Each user's orders, so that a user's calls do not scan everybody's. */
let byUser = new Map<number, PendingOrder[]>()
let nextPid = 880001
const paidListeners: ((order: PendingOrder) => void)[] = []

export function seedOrders(): void {
  orders = new Map()
  byPid = new Map()
  byUser = new Map()
  nextPid = 880001
}

/** Later modules hear about payments here (e.g. to draw gift information). Kept across resets. */
export function onPaid(listener: (order: PendingOrder) => void): void {
  paidListeners.push(listener)
}

const orderStrings = paymentStrings('tradeNumber')

function orderString(tradeNumber: string, amount: string): string {
  return orderStrings.write(tradeNumber, amount)
}

/** The trade number named by a genuine order string, else undefined. */
export function readOrderString(text: string): string | undefined {
  return orderStrings.read(text)
}

function expire(order: PendingOrder, now = Date.now()): PendingOrder {
  if (order.state === 'pending' && now >= order.timeOutAt) order.state = 'expired'
  return order
}

export function createPendingOrder(input: {
  userId: number
  treasureId: number
  quantity: number
  amount: string
  optionalIds?: string[]
  couponId?: number
  couponType?: 'merchant' | 'vorlen'
  ttlMs?: number
}): PendingOrder {
  const now = Date.now()
  const d = new Date(now)
  const stamp = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  let tradeNumber: string
  do tradeNumber = `VL${stamp}${String(randomInt(0, 1e10)).padStart(10, '0')}`
  while (orders.has(tradeNumber))
  const order: PendingOrder = {
    tradeNumber,
    pid: nextPid++,
    userId: input.userId,
    treasureId: input.treasureId,
    quantity: input.quantity,
    optionalIds: input.optionalIds,
    amount: input.amount,
    couponId: input.couponId,
    couponType: input.couponType,
    createdAt: now,
    timeOutAt: now + (input.ttlMs ?? PENDING_TTL_MS),
    state: 'pending',
    paymentPage: orderString(tradeNumber, input.amount),
  }
  orders.set(tradeNumber, order)
  byPid.set(order.pid, order)
  const own = byUser.get(order.userId)
  if (own) own.push(order)
  else byUser.set(order.userId, [order])
  return order
}

export function getPendingOrder(tradeNumber: string): PendingOrder | undefined {
  const order = orders.get(tradeNumber)
  return order && expire(order)
}

/** The user's orders still awaiting payment, oldest first. */
export function activePendingOrders(userId: number): PendingOrder[] {
  const now = Date.now()
  return (byUser.get(userId) ?? []).filter((o) => expire(o, now).state === 'pending')
}

/** The user's paid participations, newest first. */
export function paidOrders(userId: number, treasureId?: number): PendingOrder[] {
  return (byUser.get(userId) ?? [])
    .filter((o) => o.state === 'paid' && (treasureId === undefined || o.treasureId === treasureId))
    .sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0))
}

export function cancel(tradeNumber: string): PendingOrder | undefined {
  const order = getPendingOrder(tradeNumber)
  if (order && order.state === 'pending') order.state = 'cancelled'
  return order
}

/** Completes a pending order; false when it is unknown, lapsed, cancelled or already paid. */
export function markPaid(tradeNumber: string): boolean {
  const order = getPendingOrder(tradeNumber)
  if (!order || order.state !== 'pending') return false
  order.state = 'paid'
  order.paidAt = Date.now()
  const t = getTreasure(order.treasureId)
  if (t) t.soldQuantity = Math.min(t.treasureQuantity, t.soldQuantity + order.quantity)
  for (const listener of paidListeners) listener(order)
  return true
}

/** The pending order as the order screens read it. */
export function pendingOrderView(order: PendingOrder) {
  const t = getTreasure(order.treasureId)
  const treasure = t ? listView(t) : undefined
  return {
    ...(treasure ?? {}),
    id: order.treasureId,
    tradeNumber: order.tradeNumber,
    timeOut: dateTime(order.timeOutAt),
    paymentPage: order.paymentPage,
    pid: order.pid,
    joinId: order.pid,
    treasure,
    buyAmount: order.amount,
    orderPaymentAmount: order.amount,
    buyCount: order.quantity,
    quantity: order.quantity,
    orderState: order.state,
  }
}
