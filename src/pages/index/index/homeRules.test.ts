/*
 * Covers small rules of the home tab with plain values: tab filters and icons, the gap between
 * accepted taps, and the daily prize popup. The time is handed in as a clock function or a
 * millisecond value, so no test has to wait.
 */
import { describe, expect, it } from 'vitest'
import { listFilter, tabIcon } from './listTabs'
import { tapGate } from '@/utils/tapGate'
import { prizePopupDue } from './prizePopup'

describe('list tabs', () => {
  it.each([
    [0, null, {}],
    [1, null, { closeCompletion: true }],
    [2, null, { gameplay: 'openBox' }],
    [3, { name: '蝴蝶刀' }, { gameplay: 'formula', searchValue: '蝴蝶刀' }],
  ])('tab %i with keyword %o filters %o', (tab, keyword, filter) => {
    expect(listFilter(tab, keyword)).toEqual(filter)
  })

  it('picks the first tab\'s selected picture by the recommend switch only', () => {
    expect(tabIcon(0, true, true)).toBe('/static/index/tabs1_.png')
    expect(tabIcon(0, true, false)).toBe('/static/index/tabs1_hot.png')
    expect(tabIcon(2, true, false)).toBe('/static/index/tabs3_.png')
    expect(tabIcon(3, false, true)).toBe('/static/index/tabs4.png')
    expect(listFilter(0)).toEqual({})
  })

  it('accepts a tap only 500 ms after the last accepted one', () => {
    let t = 1000
    const accept = tapGate(500, () => t)
    // The clock moves before each tap. Refused taps do not restart the wait: 500 passes because it
    // counts from 0, 999 is only 499 after that, and 1000 passes.
    const taps = [0, 200, 499, 500, 999, 1000].map((at) => ((t = 1000 + at), accept()))
    expect(taps).toEqual([true, false, false, true, false, true])
  })
})

describe('prizePopupDue', () => {
  // Months count from 0, so 4 is May. The times are local because the rule compares local calendar
  // fields.
  const at = (h: number, m: number, day = 10) => new Date(2024, 4, day, h, m).getTime()
  it.each([
    ['never shown', '', at(12, 0), true],
    ['shown earlier today', at(0, 1), at(23, 59), false],
    ['shown at 23:59, now 00:00 the next day', at(23, 59), at(0, 0, 11), true],
    ['shown the same day a month before', new Date(2024, 3, 10, 12).getTime(), at(12, 0), true],
  ])('%s', (_name, last, now, due) => {
    expect(prizePopupDue(last, now)).toBe(due)
  })
})
