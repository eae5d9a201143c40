import { describe, expect, it } from 'vitest'
import { cartTotal } from '@/utils/money'
import { formatWearBound } from '@/utils/wearBound'
import { scaleCovers, toggleUnit, visibleItems } from './atlas'
import type { AtlasItem, AtlasUnit } from '@/service/records'

const unit = (cardSecret: string, unitPrice: string, status = 'EXISTING'): AtlasUnit => ({
  cardSecret,
  status,
  unitPrice,
  floatSection: [0.07, 0.15],
})

const items: AtlasItem[] = [
  { itemName: 'AK-47 | 火神', rarity: '隐秘' },
  { itemName: '★ 运动手套 | 潘多拉之盒', rarity: '非凡' },
  { itemName: 'M4A1 消音型 | 次时代 (StatTrak|TM)', rarity: '军规级' },
]

describe('visibleItems', () => {
  it.each([
    ['', 'all', 3],
    ['', '', 3],
    ['', '非凡', 1],
    ['ak-47', '', 1],
    ['ak-47', '非凡', 0],
    ['(stattrak|', 'all', 1],
    ['|', 'all', 3],
    ['.*', 'all', 0],
  ])('search %j with filter %j shows %i', (search, rarity, count) => {
    expect(visibleItems(items, search, rarity)).toHaveLength(count)
  })
})

describe('the cart', () => {
  const item: AtlasItem = { itemName: 'AWP | 二西莫夫', itemImg: '/item/awp.svg', rarity: '隐秘' }

  it('keeps the order of choosing, adds up rounding each step and removes by identifier', () => {
    let cart = toggleUnit([], item, unit('a', '0.10'))
    cart = toggleUnit(cart, item, unit('b', '0.20'))
    cart = toggleUnit(cart, item, unit('c', '0.30'))
    expect(cart.map((c) => c.cardSecret)).toEqual(['a', 'b', 'c'])
    expect(cartTotal(cart)).toBe(0.6)
    expect(cart[0]).toMatchObject({ itemName: 'AWP | 二西莫夫', itemImg: '/item/awp.svg', rarity: '隐秘' })

    cart = toggleUnit(cart, item, { ...unit('b', '0.20') })
    expect(cart.map((c) => c.cardSecret)).toEqual(['a', 'c'])
  })

  it('never takes a sold unit', () => {
    expect(toggleUnit([], item, unit('s', '1.00', 'SOLD'))).toEqual([])
  })
})

describe('wear bounds', () => {
  it.each([
    [0.07, '0.07'],
    ['0.150000001', '0.15'],
    [0.123456789, '0.12345679'],
    [0.0000005, '0.0000005'],
    [1, '1'],
    [0, '0'],
    [undefined, ''],
  ])('%j -> %j', (value, text) => {
    expect(formatWearBound(value)).toBe(text)
  })

  it('covers the scale outside the range', () => {
    expect(scaleCovers({ floatSection: [0.15, 0.38] })).toEqual({ below: 15, above: 62 })
    expect(scaleCovers({ floatSection: [0, 1] })).toEqual({ below: 0, above: 0 })
  })
})
