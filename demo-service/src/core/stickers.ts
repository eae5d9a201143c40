/**
 * The sticker stock: every paid share brings one sticker; stickers leave in lots of 50, each
 * shipment started by paying its service fee through the cashier. A shipment whose payment is still
 * open is the freight the user owes: nothing leaves the stock until it is paid.
 */
import { MINUTE } from './clock'
import { paymentStrings, type Payable } from './payables'
import { getUser } from './users'

export const LOT = 50
export const SHIPPING_FEE = '10.00'
/** A paid shipment reaches the user's Steam account this long after payment. */
export const DELIVERY_MS = 10 * MINUTE

export interface Shipment {
  id: number
  userId: number
  tradeNumber: string
  state: 'unpaid' | 'under_way' | 'success'
  createdAt: number
  paidAt?: number
  doneAt?: number
  paymentPage: string
}

let stock = new Map<number, number>()
let shipments: Shipment[] = []
let nextShipment = 1

export function seedStickers(): void {
  stock = new Map()
  shipments = []
  nextShipment = 1
}

export function stockOf(userId: number): number {
  return stock.get(userId) ?? 0
}

export function addStickers(userId: number, count: number): void {
  stock.set(userId, stockOf(userId) + count)
}

const payments = paymentStrings('sticker')

/** Paid shipments that have had their time on the way are delivered. */
function advance(now: number): void {
  for (const s of shipments) {
    if (s.state === 'under_way' && s.paidAt !== undefined && now - s.paidAt >= DELIVERY_MS) {
      s.state = 'success'
      s.doneAt = s.paidAt + DELIVERY_MS
    }
  }
}

export function shipmentsOf(userId: number, state: Shipment['state'], now = Date.now()): Shipment[] {
  advance(now)
  return shipments.filter((s) => s.userId === userId && s.state === state).sort((a, b) => (b.doneAt ?? b.createdAt) - (a.doneAt ?? a.createdAt))
}

function syncFreight(userId: number): void {
  const user = getUser(userId)
  if (user) user.freight = shipments.some((s) => s.userId === userId && s.state === 'unpaid')
}

/** The shipment waiting for its payment, else a new one; "short" when the stock holds less than a lot. */
export function requestShipment(userId: number, now = Date.now()): Shipment | 'short' {
  const open = shipments.find((s) => s.userId === userId && s.state === 'unpaid')
  if (open) return open
  if (stockOf(userId) < LOT) return 'short'
  const id = nextShipment++
  const tradeNumber = `ST${String(userId)}${String(id).padStart(6, '0')}`
  const s: Shipment = { id, userId, tradeNumber, state: 'unpaid', createdAt: now, paymentPage: payments.write(tradeNumber, SHIPPING_FEE) }
  shipments.push(s)
  syncFreight(userId)
  return s
}

export function owedShipment(userId: number): Shipment | undefined {
  return shipments.find((s) => s.userId === userId && s.state === 'unpaid')
}

/** Pays a shipment: the lot leaves the stock now, once. */
function payShipment(s: Shipment, now = Date.now()): boolean {
  if (s.state !== 'unpaid' || stockOf(s.userId) < LOT) return false
  stock.set(s.userId, stockOf(s.userId) - LOT)
  s.state = 'under_way'
  s.paidAt = now
  syncFreight(s.userId)
  return true
}

/** For the seed: a shipment in a given state at a given time. */
export function seedShipment(userId: number, state: Shipment['state'], at: number): Shipment {
  const id = nextShipment++
  const tradeNumber = `ST${String(userId)}${String(id).padStart(6, '0')}`
  const s: Shipment = { id, userId, tradeNumber, state, createdAt: at, paymentPage: payments.write(tradeNumber, SHIPPING_FEE) }
  if (state !== 'unpaid') s.paidAt = at
  if (state === 'success') s.doneAt = at + DELIVERY_MS
  shipments.push(s)
  syncFreight(userId)
  return s
}

/** The cashier's view of a shipment's payment string. */
export function stickerPayable(orderInfo: string): Payable | undefined {
  const tradeNumber = payments.read(orderInfo)
  const s = tradeNumber ? shipments.find((x) => x.tradeNumber === tradeNumber) : undefined
  if (!s) return undefined
  return {
    tradeNumber: s.tradeNumber,
    amount: SHIPPING_FEE,
    title: `印花发货服务费（${LOT}个）`,
    get state() {
      return s.state === 'unpaid' ? 'pending' : 'paid'
    },
    pay: () => payShipment(s),
  }
}
