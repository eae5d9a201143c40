import { describe, expect, it } from 'vitest'
import { remainingShares, soldPercent, type ShareCounts } from './shares'

describe('shares', () => {
  it.each<[string, ShareCounts, number, number]>([
    ['part sold', { treasureQuantity: 300, soldQuantity: 299 }, 1, 99],
    ['a third, rounded down', { treasureQuantity: 3, soldQuantity: 1 }, 2, 33],
    ['digit texts', { treasureQuantity: '100', soldQuantity: '40' }, 60, 40],
    ['sold out', { treasureQuantity: 50, soldQuantity: 50 }, 0, 100],
    ['more sold than offered (a late count)', { treasureQuantity: 50, soldQuantity: 60 }, 0, 100],
    ['a negative sold count', { treasureQuantity: 50, soldQuantity: -5 }, 55, 0],
    ['nothing sold yet, count missing', { treasureQuantity: 20 }, 20, 0],
    ['no shares at all', { treasureQuantity: 0, soldQuantity: 0 }, 0, 0],
    ['no total', { treasureQuantity: null, soldQuantity: 5 }, 0, 0],
    ['counts that are not numbers', { treasureQuantity: 'many', soldQuantity: 1 }, 0, 0],
  ])('%s: %o leaves %i, sold %i%%', (_name, t, left, percent) => {
    expect(remainingShares(t)).toBe(left)
    expect(soldPercent(t)).toBe(percent)
  })
})
