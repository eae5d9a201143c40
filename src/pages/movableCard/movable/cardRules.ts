/** The card game's rules: where the stack rests, when a drag uncovers a card, and what each card shows. */
import { formatWearBound } from '@/utils/wearBound'
import { rarityStyle } from '@/utils/vocabulary'
import type { GiftRecord } from '@/service/records'
import { joinWearRange } from '@/utils/wearRange'

export interface Point {
  x: number
  y: number
}

const BASE_HEIGHT = 880
const IPHONE_BASE_HEIGHT = 740
/** The drag area reaches this far beyond the screen's left and top edges. */
export const AREA_OVERHANG = 500
const REST_X = 611
const REVEAL_X = 275
const REVEAL_Y = 330

export interface ScreenShape {
  model: string
  windowWidth: number
  windowHeight: number
}

/** Layout units down to the stack's rest: less on an iPhone whose screen is not tall. */
export function baseHeight({ model, windowWidth, windowHeight }: ScreenShape): number {
  const squat = windowWidth > 0 && windowHeight / windowWidth < 2
  return model.includes('iPhone') && squat ? IPHONE_BASE_HEIGHT : BASE_HEIGHT
}

/** The top card's rest inside the drag area, in px. */
export function restPosition(base: number, unitPx: number): Point {
  return { x: REST_X * unitPx, y: base * unitPx }
}

/** Whether a card let go at `at` has been pulled far enough from its rest to uncover the next. */
export function uncovers(at: Point | null, rest: Point, unitPx: number): boolean {
  if (!at) return false
  return Math.abs(at.x - rest.x) > REVEAL_X * unitPx || Math.abs(at.y - rest.y) > REVEAL_Y * unitPx
}

/** A card on screen: the blank cover, or a gift by its place in the list. */
export type StackCard = { cover: true } | { cover: false; index: number; gift: GiftRecord }

/**
 * The two cards on screen, top first: the cover over the first gift until a card was pulled
 * away, then the last uncovered gift over the next one. Nothing beyond the counted cards shows.
 */
export function stackCards(gifts: readonly GiftRecord[], revealed: number, total: number): StackCard[] {
  const gift = (index: number): StackCard[] =>
    index < total && index < gifts.length ? [{ cover: false, index, gift: gifts[index] }] : []
  if (revealed === 0) return [{ cover: true }, ...gift(0)]
  return [...gift(revealed - 1), ...gift(revealed)]
}

/** A gift's card level: 0 for the rarest to 5 for the common ones. */
export function cardLevel(rarity: unknown): number {
  const level = Number(rarityStyle(rarity)?.movableLevel)
  return Number.isInteger(level) && level >= 0 && level <= 5 ? level : 5
}

/** Level 5 has no glow of its own and borrows the one of level 4. */
export function glowLevel(level: number): number {
  return Math.min(level, 4)
}

export function isPatternGift(gift: GiftRecord): boolean {
  return Boolean(gift.csgoDetail?.formulaPlayer)
}

export function giftWearText(gift: GiftRecord): string {
  const [low, high] = gift.csgoDetail?.floatSection ?? []
  return ` 磨损度：${joinWearRange(formatWearBound(low), formatWearBound(high))}`
}

/** The gift list an official participation passed along, or none when it cannot be read. */
export function parseOfficial(text: string): GiftRecord[] {
  try {
    const value = JSON.parse(text) as unknown
    return Array.isArray(value) ? (value as GiftRecord[]) : []
  } catch {
    // Not JSON: no gift list to read.
    return []
  }
}
