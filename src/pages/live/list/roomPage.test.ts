/*
 * Passes roomPage's result through mergePage and checks when the list would ask for more: after a
 * full page of 8, but not after a shorter one, whatever total the service reports.
 */
import { describe, expect, it } from 'vitest'
import { mergePage } from '@/composables/usePagedList'
import { roomPage } from './roomPage'

const rooms = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('roomPage', () => {
  it.each([
    ['a full first page the service says is all', 1, rooms(8), 8, 0, true],
    ['a full later page', 2, rooms(8, 9), 40, 8, true],
    ['a first page of 7 with a larger total', 1, rooms(7), 20, 0, false],
    ['an empty later page', 3, [], 30, 16, false],
  ])('%s: the list asks for more: %s', (_label, pageIndex, list, total, shown, more) => {
    const merged = mergePage(roomPage({ list, total }), { pageIndex, pageSize: 8, shownKeys: new Set(), shownCount: shown })
    // For the full later page, 8 + 8 = 16 must stay below the merged total.
    expect(shown + merged.fresh.length < merged.total).toBe(more)
  })
})
