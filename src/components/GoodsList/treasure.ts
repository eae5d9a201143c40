/** The treasure record as the list cards read it, and the small rules of a card. */
import type { CountdownParts } from '@/utils/countdown'
import { splitPrice, type PriceParts } from '@/utils/splitPrice'
import { lowestWearFirst } from '@/utils/vocabulary'
import type { ExtraItem, Treasure } from '@/service/records'

/** The extra gifts with a picture, those issued to the lowest wear ("min") first. */
export function shownExtras(extras: readonly ExtraItem[] | null | undefined): ExtraItem[] {
  return lowestWearFirst((extras ?? []).filter((e) => !!e?.cover))
}

/** The price a running card shows: `minPrice`, else `unitPrice` when it is missing or zero, else 0. */
export function cardPrice(t: Pick<Treasure, 'minPrice' | 'unitPrice'>): PriceParts {
  return splitPrice(t.minPrice || t.unitPrice || 0)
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
