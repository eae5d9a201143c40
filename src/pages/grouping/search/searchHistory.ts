/** The search history: distinct texts, oldest first, kept across runs under `searchRecord`. */
import { storage } from '@/utils/storage'

const KEY = 'searchRecord'
/** The most texts kept; the oldest give way. */
export const SEARCH_HISTORY_LIMIT = 30

export function loadSearchRecord(): string[] {
  const stored = storage<unknown>(KEY)
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/**
 * The history after a search: a new non-empty text goes to the end, the oldest leaving beyond the
 * limit; anything else changes nothing.
 */
export function withSearchText(history: readonly string[], text: string): readonly string[] {
  if (text === '' || history.includes(text)) return history
  return [...history, text].slice(-SEARCH_HISTORY_LIMIT)
}

/** Records a search and returns the new history (the same list when nothing changed). */
export function recordSearch(history: readonly string[], text: string): readonly string[] {
  const next = withSearchText(history, text)
  if (next !== history) storage(KEY, [...next])
  return next
}

export function clearSearchRecord(): void {
  storage(KEY, null)
}
