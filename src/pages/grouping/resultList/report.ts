/** The report's requests and the pieces of its rows. */
import { rarityCoverPath, wearColor } from '@/utils/vocabulary'
import type { GivenItem } from '@/service/records'

export const RESULT_PAGE_SIZE = 20
/** Trade-up records come as one whole list. */
export const RECORD_PAGE_SIZE = 9999

export const sortOptions = [
  { text: '全部', value: 'all' },
  { text: '最大磨损', value: 'floatMax' },
  { text: '最小磨损', value: 'floatMin' },
]

export interface ResultQuery {
  treasureId: number
  pageIndex: number
  pageSize: number
  searchValue?: string
  sortMode?: string
}

/** The drawn-items request: search and sort only when chosen. */
export function resultQuery(treasureId: number, page: { pageIndex: number; pageSize: number }, search: string, sort: string): ResultQuery {
  const q: ResultQuery = { pageSize: page.pageSize, pageIndex: page.pageIndex, treasureId }
  if (search !== '') q.searchValue = search
  if (sort !== '' && sort !== 'all') q.sortMode = sort
  return q
}

/** A traded-in item's tile: its rarity background and the colour of its wear line (either may be absent). */
export function givenTile(item: GivenItem): { background: string; line: string | undefined } {
  return { background: rarityCoverPath(item.tags?.品质), line: wearColor(item.tags?.外观) }
}
