/** How an extraction record reads: its title with the delivery suffix, and how many of its items show. */
import type { ExtractionRecord } from '@/service/records/extract'

export type RecordState = 'success' | 'fail'

export const recordTabs: readonly { label: string; value: RecordState }[] = [
  { label: '提取成功', value: 'success' },
  { label: '提取失败', value: 'fail' },
]

const TITLE_CHARS = 10
const FOLDED_ITEMS = 3

/** The group-buy's first ten characters, always followed by "...". */
export function recordTitle(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  return Array.from(text).slice(0, TITLE_CHARS).join('') + '...'
}

export interface TitleSuffix {
  text: string
  color: string
}

/** On the success tab: " (待收货) " while the receiver has not accepted, " (提取中) " until the trade completes. */
export function titleSuffix(state: unknown, tab: RecordState): TitleSuffix | null {
  if (tab !== 'success' || state === '交易完成') return null
  if (state === '等待收货方接收') return { text: ' (待收货) ', color: '#1aad19' }
  return { text: ' (提取中) ', color: '#ff9a2e' }
}

export function shownItems(record: ExtractionRecord, showAll: boolean): NonNullable<ExtractionRecord['steamItems']> {
  const items = Array.isArray(record.steamItems) ? record.steamItems : []
  return showAll ? items : items.slice(0, FOLDED_ITEMS)
}

/** "展示全部5条" while a record of more than three items is folded; empty otherwise. */
export function expandText(record: ExtractionRecord, showAll: boolean): string {
  const count = Array.isArray(record.steamItems) ? record.steamItems.length : 0
  return !showAll && count > FOLDED_ITEMS ? `展示全部${count}条` : ''
}

/** The right-hand text of the title bar. */
export function viewSwitchText(showingOne: boolean, currentId: number): string {
  if (showingOne) return '查看全部'
  return currentId > 0 ? '查看当前' : ''
}
