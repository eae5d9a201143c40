/*
 * Pins how extraction records read: the shortened title, the delivery suffix per tab, and the
 * folding of long item lists. The cases call the rule functions directly with small literal
 * records.
 */
import { describe, expect, it } from 'vitest'
import { expandText, recordTitle, shownItems, titleSuffix, viewSwitchText } from './recordRules'

describe('record title', () => {
  // The cut counts code points, not UTF-16 units: twelve emoji keep ten, where a plain string
  // slice to ten would keep five.
  it.each([
    ['极速成团 | 画廊武器箱×14', '极速成团 | 画廊武...'],
    ['双子拼团', '双子拼团...'],
    ['', '...'],
    [undefined, '...'],
    ['🔥🔥🔥🔥🔥🔥🔥🔥🔥🔥🔥🔥', '🔥🔥🔥🔥🔥🔥🔥🔥🔥🔥...'],
  ])('%j reads %j', (name, title) => {
    expect(recordTitle(name)).toBe(title)
  })

  // The tab is tested before the state, so the same state that has a suffix on the success tab has
  // none on the fail tab.
  it.each([
    ['等待收货方接收', 'success', { text: ' (待收货) ', color: '#1aad19' }],
    ['交易中', 'success', { text: ' (提取中) ', color: '#ff9a2e' }],
    ['交易完成', 'success', null],
    ['等待收货方接收', 'fail', null],
    ['收货方交易链接已失效', 'fail', null],
  ] as const)('state %s on the %s tab has the suffix %j', (state, tab, suffix) => {
    expect(titleSuffix(state, tab)).toEqual(suffix)
  })
})

describe('a record\'s items', () => {
  const five = { tId: 1, steamItems: [1, 2, 3, 4, 5].map((n) => ({ marketName: `m${n}` })) }
  // Exactly three items is the boundary: nothing is hidden, so no expand line appears.
  const three = { tId: 1, steamItems: five.steamItems.slice(0, 3) }

  it('shows three of five with the expand line, then all', () => {
    expect(shownItems(five, false)).toHaveLength(3)
    expect(expandText(five, false)).toBe('展示全部5条')
    expect(shownItems(five, true)).toHaveLength(5)
    expect(expandText(five, true)).toBe('')
    expect(expandText(three, false)).toBe('')
    expect(shownItems({ tId: 1, steamItems: null }, false)).toEqual([])
  })

  it('offers the other view only when a group-buy is known', () => {
    expect(viewSwitchText(true, 5)).toBe('查看全部')
    expect(viewSwitchText(false, 5)).toBe('查看当前')
    expect(viewSwitchText(false, 0)).toBe('')
  })
})
