/*
 * Checks how drops and recipe outcomes are arranged for display. The recipe fixture lists its
 * featured item again inside the first group, which exercises the rule that it appears once and
 * takes that group's rarity.
 */
import { describe, expect, it } from 'vitest'
import { chanceText, outcomeList, outcomeTotal, pairs, splitDrops } from './dropLists'
import type { ConfigEntry } from '@/service/records'

describe('drop lists', () => {
  it('pairs items into columns of two', () => {
    expect(pairs([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]])
    expect(pairs([])).toEqual([])
    expect(pairs(undefined)).toEqual([])
  })

  it('puts gold items under the rare drops only', () => {
    // The gold flag arrives as true or as 1, and either counts.
    const all = splitDrops({ children: [{ name: 'a', 金: true }, { name: 'b', 金: 1 }] })
    expect(all.rare.map((i) => i.name)).toEqual(['a', 'b'])
    expect(all.regular).toEqual([])
  })
})

describe('outcomeList', () => {
  const recipe: ConfigEntry = {
    checkedCover: { name: 'AK-47 | 火神', chance: 12.5, weaponCover: '/w/ak.png' },
    analogResult: [
      {
        chance: 12.5,
        enRarity: 'Rarity_Ancient_Weapon',
        children: [{ name: 'M4A4 | 咆哮' }, { name: 'AK-47 | 火神' }],
      },
      { chance: '3.333', children: [{ name: 'AWP | 二西莫夫', rarity: 'Rarity_Legendary_Weapon' }] },
    ],
  }

  it('shows the featured item once, first, and every other item with its group chance', () => {
    const list = outcomeList(recipe)
    expect(list.map((o) => o.name)).toEqual(['AK-47 | 火神', 'M4A4 | 咆哮', 'AWP | 二西莫夫'])
    expect(list.map((o) => o.chance)).toEqual([12.5, 12.5, '3.333'])
    // The first group's code names both of its items; the second group has none, so its item's own
    // rarity is used.
    expect(list.map((o) => o.rarity)).toEqual(['隐秘', '隐秘', '保密'])
    // The total counts group children, 2 + 1, and matches the list length because the featured
    // item is among them.
    expect(outcomeTotal(recipe)).toBe(3)
    expect(chanceText(list[2].chance)).toBe('3.33%')
  })
})
