/*
 * Checks that the drawn-items request leaves out an empty search and an unset sort, and how a
 * traded-in item's tags become a tile's background and line colour.
 */
import { describe, expect, it } from 'vitest'
import { givenTile, resultQuery } from './report'

describe('resultQuery', () => {
  const page = { pageIndex: 2, pageSize: 20 }
  it.each([
    ['', '', {}],
    ['', 'all', {}],
    ['火神', 'all', { searchValue: '火神' }],
    ['', 'floatMax', { sortMode: 'floatMax' }],
    ['AK', 'floatMin', { searchValue: 'AK', sortMode: 'floatMin' }],
  ])('search %j, sort %j', (search, sort, extra) => {
    expect(resultQuery(7, page, search, sort)).toEqual({ treasureId: 7, pageIndex: 2, pageSize: 20, ...extra })
  })
})

describe('givenTile', () => {
  it.each([
    [{ tags: { 品质: '受限', 外观: '久经沙场' } }, '/static/goods/rarity/rarity_mythical.png', '#f0ad4e'],
    [{ tags: { 品质: '传说', 外观: '全新' } }, '', undefined],
    [{}, '', undefined],
  ])('%j', (item, background, line) => {
    // toEqual treats a property holding undefined like a missing one, so the last two rows pass
    // whether or not line is present.
    expect(givenTile(item)).toEqual({ background, line })
  })
})
