/*
 * Exercises the search history against localStorage, emptied before each test. The list
 * recordSearch returns and the one loadSearchRecord reads back have to agree through repeats and
 * trimming at the limit.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SEARCH_HISTORY_LIMIT, clearSearchRecord, loadSearchRecord, recordSearch } from './searchHistory'

describe('search history', () => {
  beforeEach(() => localStorage.clear())

  it('keeps every distinct text once, in the order first searched, across runs', () => {
    let history: readonly string[] = loadSearchRecord()
    // The empty text and the two repeats change nothing, so six searches leave three entries.
    for (const text of ['蝴蝶刀', 'AK-47 & 火神', '', '蝴蝶刀', '#1 手套', 'AK-47 & 火神']) history = recordSearch(history, text)
    expect(history).toEqual(['蝴蝶刀', 'AK-47 & 火神', '#1 手套'])
    expect(loadSearchRecord()).toEqual(['蝴蝶刀', 'AK-47 & 火神', '#1 手套'])
  })

  it('keeps only the latest texts once the limit is reached', () => {
    let history: readonly string[] = []
    // With the limit at 30 this records 刀0 to 刀34, 35 texts; the five oldest drop out and 刀5 comes
    // first.
    for (let i = 0; i < SEARCH_HISTORY_LIMIT + 5; i++) history = recordSearch(history, `刀${i}`)
    expect(history).toHaveLength(SEARCH_HISTORY_LIMIT)
    expect(history[0]).toBe('刀5')
    expect(loadSearchRecord().at(-1)).toBe(`刀${SEARCH_HISTORY_LIMIT + 4}`)
  })

  it('clearing forgets the stored list', () => {
    recordSearch([], '龙狙')
    clearSearchRecord()
    expect(loadSearchRecord()).toEqual([])
    expect(localStorage.getItem('searchRecord')).toBeNull()
  })

  it('ignores a stored value that is not a list of texts', () => {
    localStorage.setItem('searchRecord', JSON.stringify({ value: 'oops', ttl: 0 }))
    expect(loadSearchRecord()).toEqual([])
  })
})
