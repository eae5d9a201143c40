/** The home tab's four list tabs, their hot keywords and the filter each sends with the list. */
import type { HotKeyword } from '@/utils/hotKeywords'
import { BOX_OPENING, TRADE_UP } from '@/utils/vocabulary'

export interface ListTab {
  name: string
  /** Icon size in layout units. */
  iconWidth: number
  iconHeight: number
  filter: Record<string, string | boolean>
  /** Which hot-keyword list of the service belongs to this tab. */
  keywordSource?: 'hotBox' | 'hotSwap'
}

export const listTabs: readonly ListTab[] = [
  { name: '推荐', iconWidth: 24, iconHeight: 24, filter: {} },
  { name: '即将成团', iconWidth: 17, iconHeight: 24, filter: { closeCompletion: true } },
  { name: '武器箱拼团', iconWidth: 23, iconHeight: 24, filter: { gameplay: BOX_OPENING }, keywordSource: 'hotBox' },
  { name: '汰换拼团', iconWidth: 44, iconHeight: 25, filter: { gameplay: TRADE_UP }, keywordSource: 'hotSwap' },
]

/** The list filter for a tab, with the selected keyword's name as `searchValue` when there is one. */
export function listFilter(tab: number, keyword?: HotKeyword | null): Record<string, string | boolean> {
  const filter = { ...(listTabs[tab]?.filter ?? {}) }
  if (keyword) filter.searchValue = keyword.name
  return filter
}

/** The icon of a tab: tabs<n>.png, "_" at the end while selected; the first tab's selected picture follows the recommend switch. */
export function tabIcon(tab: number, selected: boolean, recommend: boolean): string {
  if (tab === 0 && selected) return recommend ? '/static/index/tabs1_.png' : '/static/index/tabs1_hot.png'
  return `/static/index/tabs${tab + 1}${selected ? '_' : ''}.png`
}
