/** The treasure record as the list cards read it, and the small rules of a card. */
import type { CountdownParts } from '@/utils/countdown'
import { splitPrice, type PriceParts } from '@/utils/splitPrice'
import type { ExtraItem, Treasure } from '@/service/records'

/** The extra gifts with a picture, those issued to the lowest wear ("min") first. */
export function shownExtras(extras: readonly ExtraItem[] | null | undefined): ExtraItem[] {
  const withCover = (extras ?? []).filter((e) => !!e?.cover)
  return [...withCover.filter((e) => e.issueConditions === 'min'), ...withCover.filter((e) => e.issueConditions !== 'min')]
}

/** The price a running card shows: `minPrice`, else `unitPrice` when it is missing or zero, else 0. */
export function cardPrice(t: Pick<Treasure, 'minPrice' | 'unitPrice'>): PriceParts {
  return splitPrice(t.minPrice || t.unitPrice || 0)
}

export function remainingShares(t: Pick<Treasure, 'treasureQuantity' | 'soldQuantity'>): number {
  const left = Number(t.treasureQuantity ?? 0) - Number(t.soldQuantity ?? 0)
  return Number.isFinite(left) ? left : 0
}

/** Whole percent sold (rounded down), 0 when it cannot be computed. */
export function soldPercent(t: Pick<Treasure, 'treasureQuantity' | 'soldQuantity'>): number {
  const p = Math.floor((Number(t.soldQuantity) / Number(t.treasureQuantity)) * 100)
  return Number.isFinite(p) ? p : 0
}

/**
 * Milliseconds of a date-time text ("2024-05-01 20:00:00", read as local time), a number or a
 * numeric text; NaN when it is none of them.
 */
export function toMillis(value: string | number | null | undefined): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || !value.trim()) return NaN
  const v = value.trim()
  if (/^\d+$/.test(v)) return Number(v)
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(v)
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
  return Date.parse(v)
}

/** A card's countdown: days, hours with two digits, minutes and seconds as plain numbers. */
export function cardCountdown(parts: CountdownParts): { days: number; hours: string; minutes: number; seconds: number } {
  return {
    days: parts.days,
    hours: String(parts.hours).padStart(2, '0'),
    minutes: Number(parts.minutes),
    seconds: Number(parts.seconds),
  }
}
