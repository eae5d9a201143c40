import { describe, expect, it } from 'vitest'
import { baseHeight, cardLevel, giftWearText, glowLevel, parseOfficial, restPosition, stackCards, uncovers } from './cardRules'
import type { GiftRecord } from '@/service/records'

describe('dragging the top card', () => {
  // 390 px wide: one layout unit is 0.52 px.
  const unit = 390 / 750
  const rest = restPosition(880, unit)
  const at = (dx: number, dy: number) => ({ x: rest.x + dx * unit, y: rest.y + dy * unit })

  it.each([
    ['270 by 300 units', at(270, 300), false],
    ['276 units to the right', at(276, 0), true],
    ['276 units to the left', at(-276, 0), true],
    ['331 units up', at(0, -331), true],
    ['320 units down', at(0, 320), false],
    ['a touch that did not move', null, false],
  ])('%s: uncovers %s', (_name, point, expected) => {
    expect(uncovers(point, rest, unit)).toBe(expected)
  })

  it.each([
    ['an iPhone of 375 by 667', { model: 'iPhone', windowWidth: 375, windowHeight: 667 }, 740],
    ['an iPhone of 390 by 844', { model: 'iPhone', windowWidth: 390, windowHeight: 844 }, 880],
    ['another phone of 375 by 667', { model: 'browser', windowWidth: 375, windowHeight: 667 }, 880],
  ])('rests lower on %s', (_name, shape, base) => {
    expect(baseHeight(shape)).toBe(base)
  })
})

describe('the stack', () => {
  const gifts: GiftRecord[] = [{ itemName: 'a' }, { itemName: 'b' }, { itemName: 'c' }]
  const shown = (revealed: number, total = 3) =>
    stackCards(gifts, revealed, total).map((c) => (c.cover ? 'cover' : c.gift.itemName))

  it('shows the cover over the first gift, then each uncovered gift over the next', () => {
    expect([0, 1, 2, 3].map((r) => shown(r))).toEqual([['cover', 'a'], ['a', 'b'], ['b', 'c'], ['c']])
  })

  it('shows only the counted cards: one for an official participation, none without gifts', () => {
    expect(shown(0, 1)).toEqual(['cover', 'a'])
    expect(shown(1, 1)).toEqual(['a'])
    expect(stackCards([], 0, 0).map((c) => c.cover)).toEqual([true])
  })

  it('frames gifts by their level, the common ones borrowing the glow of level 4', () => {
    expect(['非凡', '隐秘', '军规级', '消费级', undefined].map(cardLevel)).toEqual([0, 1, 4, 5, 5])
    expect(glowLevel(5)).toBe(4)
    expect(glowLevel(2)).toBe(2)
  })

  it('writes the wear range after the name', () => {
    expect(giftWearText({ csgoDetail: { floatSection: [0.070000001, 0.15] } })).toBe(' 磨损度：0.07 <～ ≤ 0.15')
  })

  it('reads an official gift list and ignores one that is broken', () => {
    expect(parseOfficial('[{"itemName":"a"}]')).toEqual([{ itemName: 'a' }])
    expect(parseOfficial('{oops')).toEqual([])
  })
})
