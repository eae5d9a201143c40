/**
 * Payments other than treasure orders (sticker shipments, owed freight) that the cashier takes.
 * A module registers a finder once; the cashier asks the finders first, then the treasure orders.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export interface Payable {
  tradeNumber: string
  /** Amount to pay, decimal text. */
  amount: string
  /** What the payment is for, shown under the amount. */
  title: string
  state: 'pending' | 'paid' | 'void'
  /** Completes the payment; false when it can no longer be paid. */
  pay(): boolean
}

type Finder = (orderInfo: string) => Payable | undefined

const finders: Finder[] = []

/** Kept across resets: the finders read the modules' own state, which the seed lays afresh. */
export function addPayableFinder(finder: Finder): void {
  if (!finders.includes(finder)) finders.push(finder)
}

export function findPayable(orderInfo: string): Payable | undefined {
  for (const find of finders) {
    const found = find(orderInfo)
    if (found) return found
  }
  return undefined
}

/**
 * Signed payment strings: the trade number (under `field`) and the amount as base64url JSON, then
 * an HMAC of it. The key is fresh per process, so strings from an earlier run are refused.
 */
export function paymentStrings(field: string): {
  write(tradeNumber: string, amount: string): string
  /** The trade number named by a genuine string, else undefined. */
  read(text: string): string | undefined
} {
  const key = randomBytes(32)
  const sign = (payload: string) => createHmac('sha256', key).update(payload).digest('base64url')
  return {
    write(tradeNumber, amount) {
      const payload = Buffer.from(JSON.stringify({ [field]: tradeNumber, amount })).toString('base64url')
      return `${payload}.${sign(payload)}`
    },
    read(text) {
      const [payload, mac] = text.split('.')
      if (!payload || !mac) return undefined
      const want = Buffer.from(sign(payload))
      const got = Buffer.from(mac)
      if (want.length !== got.length || !timingSafeEqual(want, got)) return undefined
      try {
        const data = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>
        const named = data[field]
        return typeof named === 'string' ? named : undefined
      } catch {
        return undefined
      }
    },
  }
}
