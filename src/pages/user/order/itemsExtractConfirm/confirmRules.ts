/** The confirmation screen's reading of its address and of the user's trade links. */
import type { ChosenItem, LockerAnswer } from '@/service/records/extract'
import { flattenLocker } from '../shared/extractRules'
import { defaultTradeLink as markedTradeLink, type TradeLinkLike } from '@/utils/tradeLinks'

/** More than anyone can tick on one screen: a longer list is not one the extraction screen made. */
const MAX_ITEMS = 500

function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value
  if (typeof value === 'string' && /^\d{1,16}$/.test(value)) return value
  return undefined
}

/**
 * The ids of the `list` parameter, in order, each once. The text comes from outside: anything
 * that is not a JSON list of records with ids gives no items.
 */
export function chosenIds(text: unknown): (number | string)[] {
  if (typeof text !== 'string' || !text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    // Not JSON: not a list this app made.
    return []
  }
  if (!Array.isArray(parsed) || parsed.length > MAX_ITEMS) return []
  const seen = new Set<string>()
  const ids: (number | string)[] = []
  for (const entry of parsed) {
    const id = entry && typeof entry === 'object' ? idOf((entry as { id?: unknown }).id) : undefined
    if (id === undefined || seen.has(String(id))) continue
    seen.add(String(id))
    ids.push(id)
  }
  return ids
}

/**
 * The chosen items as the caller's locker has them: ids that are not the caller's items of this
 * group-buy, or not extractable now, are dropped. Picture and name come from the locker, not the address.
 */
export function ownChosenItems(ids: readonly (number | string)[], locker: LockerAnswer | null | undefined, now: number): ChosenItem[] {
  const extractable = new Map(
    flattenLocker(locker, now)
      .filter((item) => item.selectable)
      .map((item) => [String(item.id), item] as const),
  )
  const out: ChosenItem[] = []
  for (const id of ids) {
    const item = extractable.get(String(id))
    if (item) out.push({ id: item.id, marketName: item.marketName ?? '', cover: item.cover ?? '', floatvalue: item.floatvalue ?? '' })
  }
  return out
}

/** The `treasureId` parameter as a group-buy id, or 0 when it names none. */
export function confirmTreasureId(value: unknown): number {
  const n = typeof value === 'string' && /^\d{1,12}$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export type LinkLike = TradeLinkLike

/** The address of the user's default trade link, or '' without one. */
export function defaultTradeLink(links: readonly LinkLike[] | null | undefined): string {
  return markedTradeLink(links)?.link ?? ''
}
