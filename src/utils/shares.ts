/** A treasure's shares: how many are left and how much of it is sold. */

/** The two counts a treasure record carries; the service sends them as numbers or digit texts. */
export interface ShareCounts {
  treasureQuantity?: number | string | null
  soldQuantity?: number | string | null
}

function count(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : NaN
}

/** Shares still for sale: never below 0, and 0 when the counts are not numbers. */
export function remainingShares(t: ShareCounts): number {
  const left = count(t.treasureQuantity) - count(t.soldQuantity)
  return Number.isFinite(left) ? Math.max(0, left) : 0
}

/** Whole percent sold, rounded down and kept within 0 to 100; 0 when it cannot be computed. */
export function soldPercent(t: ShareCounts): number {
  const p = Math.floor((count(t.soldQuantity) / count(t.treasureQuantity)) * 100)
  return Number.isFinite(p) ? Math.max(0, Math.min(100, p)) : 0
}
