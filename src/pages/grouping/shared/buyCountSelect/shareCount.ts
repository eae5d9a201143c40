/** The rules of the share-count picker: whole shares from 1 to what is still available. */

/** The upper bound as a whole number; a missing or malformed bound counts as 1. */
export function shareLimit(remaining: unknown): number {
  const n = Number(remaining)
  return Number.isFinite(n) ? Math.floor(n) : 1
}

/**
 * What a typed value becomes when the field loses focus: nothing typed is 1, anything else is cut
 * down to a whole number and held between 1 and the shares still available.
 */
export function normaliseShareCount(typed: unknown, remaining: unknown): number {
  const text = typed === null || typed === undefined ? '' : String(typed).trim()
  let count = text === '' ? 1 : Math.trunc(Number(text))
  if (!Number.isFinite(count) || count < 1) count = 1
  const limit = shareLimit(remaining)
  return count > limit ? limit : count
}

export type QuickPick = '10' | '50' | 'MAX'

export const quickPicks: readonly QuickPick[] = ['10', '50', 'MAX']

export function quickShareCount(pick: QuickPick, remaining: unknown): number {
  const limit = shareLimit(remaining)
  return pick === 'MAX' ? limit : Math.min(Number(pick), limit)
}

/** One step of the minus or plus button; a step past either end leaves the count as it is. */
export function stepShareCount(count: number, step: 1 | -1, remaining: unknown): number {
  const next = count + step
  return next < 1 || next > shareLimit(remaining) ? count : next
}
