/** Where each pill of the recent-buyer ticker stands while pill `current` is shown. */
export type PillState = 'current' | 'previous' | 'next' | 'hidden'

export function pillState(i: number, current: number, count: number): PillState {
  if (current < 0 || count === 0) return 'hidden'
  if (i === current) return 'current'
  if (count > 1 && i === (current - 1 + count) % count) return 'previous'
  if (count > 2 && i === (current + 1) % count) return 'next'
  return 'hidden'
}
