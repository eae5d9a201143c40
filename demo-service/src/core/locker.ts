/**
 * The locker's own state on top of the participations' matched items: when each item's trade lock
 * ends, the trade state of items on their way to Steam, and the extraction records.
 *
 * An extraction moves its items to "等待收货方接收"; three minutes later the trade is "交易中", ten
 * minutes after the request it is "交易完成". A failed extraction (seeded, or by the demo switch)
 * puts its items back into the locker with their lock ended, and its state is the reason.
 */
import { MINUTE, seedTime } from './clock'

export type LockerStatus = '交易锁定' | '等待收货方接收' | '交易中' | '交易完成'

export const IN_TRADE_AFTER_MS = 3 * MINUTE
export const COMPLETE_AFTER_MS = 10 * MINUTE

export interface ExtractedItem {
  id: number
  cover: string
  marketName: string
  floatvalue: string
}

export interface Extraction {
  id: number
  userId: number
  treasureId: number
  treasureName: string
  items: ExtractedItem[]
  receiveLink: string
  createdAt: number
  /** Moves on with the clock; seeded records keep their state until the demo switch settles them. */
  auto: boolean
  /** Trade state, or "failed" with `reason`. */
  state: '等待收货方接收' | '交易中' | '交易完成' | 'failed'
  reason?: string
}

/** An item's lock: ms at which it ends, or null for an item without a release time. */
let releases = new Map<number, number | null>()
/** Items on their way that the trade has reached (absent: the offer waits for the receiver). */
let inTrade = new Set<number>()
let extractions: Extraction[] = []
let nextExtractionId = 1

export function seedLocker(): void {
  releases = new Map()
  inTrade = new Set()
  extractions = []
  nextExtractionId = 1
}

/** When the item's trade lock ends; items nobody set ended theirs a day before the seed. */
export function releaseOf(itemId: number): number | null {
  const at = releases.get(itemId)
  return at === undefined ? seedTime() - 24 * 60 * MINUTE : at
}

export function setRelease(itemId: number, at: number | null): void {
  releases.set(itemId, at)
}

export function markInTrade(itemId: number, on: boolean): void {
  if (on) inTrade.add(itemId)
  else inTrade.delete(itemId)
}

export function isInTrade(itemId: number): boolean {
  return inTrade.has(itemId)
}

export function addExtraction(input: Omit<Extraction, 'id'>): Extraction {
  const record = { ...input, id: nextExtractionId++ }
  extractions.unshift(record)
  return record
}

/** The user's records, newest first. */
export function extractionsOf(userId: number): Extraction[] {
  return extractions.filter((e) => e.userId === userId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** Records still under way, oldest first. */
export function openExtractions(userId?: number): Extraction[] {
  return extractions
    .filter((e) => (userId === undefined || e.userId === userId) && (e.state === '等待收货方接收' || e.state === '交易中'))
    .sort((a, b) => a.createdAt - b.createdAt)
}
