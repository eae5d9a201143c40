/** The search history: distinct texts, oldest first, kept across runs under `searchRecord`. */
import { storage } from '@/utils/storage'

const KEY = 'searchRecord'

export function loadSearchRecord(): string[] {
  const stored = storage<unknown>(KEY)
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** The history after a search: a new non-empty text goes to the end; anything else changes nothing. */
export function withSearchText(history: readonly string[], text: string): readonly string[] {
  if (text === '' || history.includes(text)) return history
  return [...history, text]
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
