/**
 * The three treasure filter menus shared by the group-buy tab and the search results, and the
 * rule that turns the chosen options into request fields.
 */
import { BOX_OPENING, TRADE_UP } from '@/utils/vocabulary'

export interface FilterOption {
  text: string
  value: string
}

export type FilterField = 'gameplay' | 'giftMethod' | 'treasureProgress'

export interface FilterMenu {
  field: FilterField
  title: string
  options: FilterOption[]
}

/** The option every menu offers to drop its field again. */
export const ALL = 'all'

export const treasureFilterMenus: readonly FilterMenu[] = [
  {
    field: 'gameplay',
    title: '玩法分类',
    options: [
      { text: '全部', value: ALL },
      { text: '开箱玩法', value: BOX_OPENING },
      { text: '汰换玩法', value: TRADE_UP },
    ],
  },
  {
    field: 'giftMethod',
    title: '受赠方式',
    options: [
      { text: '全部', value: ALL },
      { text: '随机', value: 'random' },
      { text: '自选', value: 'choose' },
    ],
  },
  {
    field: 'treasureProgress',
    title: '状态分类',
    options: [
      { text: '全部', value: ALL },
      { text: '未开始', value: 'not_yet_started' },
      { text: '进行中', value: 'under_way' },
    ],
  },
]

/** The chosen value of each menu; a menu nobody touched has none. */
export type FilterValues = Partial<Record<FilterField, string>>

/** Request fields for the chosen options: one per menu with a value other than "all". */
export function filterFields(values: FilterValues): Partial<Record<FilterField, string>> {
  const fields: Partial<Record<FilterField, string>> = {}
  for (const menu of treasureFilterMenus) {
    const v = values[menu.field]
    if (v && v !== ALL) fields[menu.field] = v
  }
  return fields
}

/** The search results send the search text too, when there is one. */
export function searchFields(searchValue: string, values: FilterValues): Record<string, string> {
  return { ...(searchValue ? { searchValue } : {}), ...filterFields(values) }
}
