import { describe, expect, it } from 'vitest'
import { groupRarity, parseGroups } from './outcomeGroups'

describe('outcome groups', () => {
  const groups = [{ boxName: '结果组一', chance: '12.50', enRarity: 'Rarity_Legendary_Weapon', children: [{ name: 'AK-47 | 红线 & 蓝' }] }]

  it.each([
    [JSON.stringify(groups), groups],
    [encodeURIComponent(JSON.stringify(groups)), groups],
    ['%E0%A4%A', []],
    ['{"boxName":"x"}', []],
    [undefined, []],
  ])('reads %j', (text, list) => {
    expect(parseGroups(text)).toEqual(list)
  })

  it('names the group rarity in Chinese, nothing for an unknown key', () => {
    expect(groupRarity(groups[0])).toBe('保密')
    expect(groupRarity({ enRarity: 'Rarity_Unknown' })).toBe('')
  })
})
