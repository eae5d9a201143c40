/** The collection's sort choices, its page request and how a card writes the wear value. */
export type SortMode = '' | 'floatMax' | 'floatMin'

export const sortChoices: { text: string; value: SortMode }[] = [
  { text: '全部', value: '' },
  { text: '最大磨损', value: 'floatMax' },
  { text: '最小磨损', value: 'floatMin' },
]

export const COLLECTION_PAGE_SIZE = 20
const WEAR_CHARS = 20

/** One page of the collection: the search text and the sort only when they say something. */
export function collectionQuery(pageIndex: number, searchValue: string, sortMode: SortMode): Record<string, unknown> {
  const query: Record<string, unknown> = { pageSize: COLLECTION_PAGE_SIZE, pageIndex }
  if (searchValue) query.searchValue = searchValue
  if (sortMode) query.sortMode = sortMode
  return query
}

/** The wear value written out and cut to its first 20 characters. */
export function wearText(floatvalue: unknown): string {
  if (floatvalue === null || floatvalue === undefined) return ''
  return String(floatvalue).slice(0, WEAR_CHARS)
}

/** The menu entry's title: its name until a sort is chosen, then the choice. */
export function sortTitle(mode: SortMode): string {
  return mode ? (sortChoices.find((c) => c.value === mode)?.text ?? '磨损值排序') : '磨损值排序'
}
