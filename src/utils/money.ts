/**
 * The price rules of a purchase as the app shows them. The service decides what is charged; these
 * only have to agree with it to the cent, so every sum is done in whole cents.
 */

/** A decimal money text (or number) as whole cents; anything that is not a number counts as 0. */
export function toCents(amount: unknown): number {
  const n = Number(amount)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Cents as a plain number of yuan: 9000 -> 90, 1050 -> 10.5. */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100
}

/** Rounds to two decimals, away from the binary noise of floating sums (0.1 + 0.2 -> 0.3). */
export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100
}

export interface PricedUnit {
  unitPrice?: string | number
}

/** The cart's total: prices added one by one, the running sum rounded to two decimals after each. */
export function cartTotal(units: readonly PricedUnit[]): number {
  let sum = 0
  for (const unit of units) sum = round2(sum + Number(unit.unitPrice ?? 0))
  return sum
}

/** Share price times share count, as a text with two decimals ("29.70"). */
export function sharesTotal(unitPrice: unknown, count: number): string {
  return (fromCents(toCents(unitPrice) * count)).toFixed(2)
}

export interface TotalInput {
  /** The price the opening screen computed. */
  openerPrice: number
  /** Whether the treasure's buyer chooses the gift information. */
  optional: boolean
  /** The treasure's share price; absent until its detail has arrived. */
  unitPrice?: string | number | null
  count: number
}

/**
 * The order total on the confirmation screen: the opener's price for chosen gift information or
 * while the detail is not there yet, else the share price times the count.
 */
export function orderTotal({ openerPrice, optional, unitPrice, count }: TotalInput): string | number {
  if (optional || unitPrice === undefined || unitPrice === null || unitPrice === '') return openerPrice
  return sharesTotal(unitPrice, count)
}

/** The smallest amount an order can cost, whatever coupon is applied. */
export const MIN_PAYABLE = '0.01'

/**
 * What the user pays: the total less the coupon's discount, shown as a plain number, and never
 * less than one cent; without a coupon the total as it is.
 */
export function payableAmount(total: string | number, discountAmount?: string | number | null): string | number {
  if (discountAmount === undefined || discountAmount === null) return total
  const left = toCents(total) - toCents(discountAmount)
  return left > 0 ? String(fromCents(left)) : MIN_PAYABLE
}
