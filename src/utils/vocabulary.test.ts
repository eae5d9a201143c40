import { describe, expect, it } from 'vitest'
import {
  treasureStatusStyles,
  isArmoryBox,
  rarityCode,
  rarityCodes,
  rarityCoverPath,
  rarityEntry,
  rarityStyles,
  treasureStatusLabel,
  treasureTypeTag,
  wearColor,
  wearGrades,
  wearShort,
} from './vocabulary'

describe('treasureTypeTag', () => {
  it.each([
    [{ gameplay: 'formula', giftMethod: '定向发放' }, '汰换', ['type-tag2', 'type-tag3'], '#cc38af'],
    [{ gameplay: 'formula' }, '汰换', ['type-tag3'], '#cc38af'],
    [{ gameplay: 'openBox', giftMethod: '即买即随' }, '即随', ['type-tag1'], '#5fcdd8'],
    [{ gameplay: 'openBox', giftMethod: '定向发放' }, '自选', ['type-tag2'], '#d7b144'],
    [{ gameplay: 'openBox' }, '即随', [], '#5fcdd8'],
    [{ giftMethod: 'toString' }, '即随', [], '#5fcdd8'],
    [null, '即随', [], '#5fcdd8'],
  ])('%j shows %s', (treasure, text, classes, gradientStart) => {
    const tag = treasureTypeTag(treasure)
    expect(tag.text).toBe(text)
    expect(tag.classes).toEqual(classes)
    expect(tag.background).toContain(gradientStart)
  })
})

describe('rarity tables', () => {
  it('every internal code names a rarity of the style table, and trade-ups climb the weapon grades', () => {
    for (const code of Object.values(rarityCodes)) expect(rarityStyles[code.name]).toBeDefined()
    const chain: string[] = []
    for (let c = 'Rarity_Common_Weapon'; c; c = rarityCode(c)?.previousLevel ?? '') chain.push(rarityCode(c)!.name)
    expect(chain).toEqual(['消费级', '工业级', '军规级', '受限', '保密', '隐秘'])
  })

  it.each([
    ['隐秘', false, { name: '隐秘', color: '#EB4B4B' }],
    ['Rarity_Rare_Weapon', true, { name: '军规级', color: '#4B69FF' }],
    ['Rarity_Rare_Weapon', false, undefined],
    ['隐秘', true, undefined],
    ['constructor', false, undefined],
    [undefined, true, undefined],
  ])('rarityEntry(%s, english %s)', (key, english, entry) => {
    expect(rarityEntry(key, english)).toEqual(entry)
  })

  it('names the rarity background picture', () => {
    expect(rarityCoverPath('非凡')).toBe('/static/goods/rarity/rarity_extraordinary.png')
    expect(rarityCoverPath('未知')).toBe('')
  })
})

describe('wearColor and statuses', () => {
  it.each([
    ['崭新出厂', 'green'],
    ['战痕累累', '#993A38'],
    ['无涂装', '#F58C3E'],
    ['WearCategory0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('wearColor(%s) = %s', (name, color) => {
    expect(wearColor(name)).toBe(color)
  })

  it('shortens wear names for small tags, and nothing else', () => {
    expect(['崭新出厂', '无涂装', 'constructor', '崭新', null].map(wearShort)).toEqual(['崭新', '无涂', '', '', ''])
  })

  it('the painted grades fill the wear scale exactly, least worn first', () => {
    const painted = wearGrades.filter((g) => g.scale !== undefined)
    expect(painted.map((g) => g.name)).toEqual(['崭新出厂', '略有磨损', '久经沙场', '破损不堪', '战痕累累'])
    expect(painted.reduce((sum, g) => sum + (g.scale ?? 0), 0)).toBe(100)
  })

  it.each([
    ['进行中', '拼团中'],
    ['已结束', '已取消'],
    ['已完成', '已完成'],
    ['不存在', ''],
    ['hasOwnProperty', ''],
    [undefined, ''],
  ])('status %s is labelled %j', (status, label) => {
    expect(treasureStatusLabel(status)).toBe(label)
  })

  it('counts only armory boxes in uses', () => {
    expect(isArmoryBox('armory')).toBe(true)
    expect(isArmoryBox('case')).toBe(false)
    expect(isArmoryBox(undefined)).toBe(false)
  })
})

describe('treasure status pills', () => {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  it.each(Object.entries(treasureStatusStyles))('%s: the label reads on its light background', (_status, style) => {
    const light = /#[0-9a-f]{6}/i.exec(style.background)![0]
    expect(contrast(style.ink, light)).toBeGreaterThanOrEqual(4.5)
  })
})
