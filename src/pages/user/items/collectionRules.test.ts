import { describe, expect, it } from 'vitest'
import { collectionQuery, sortTitle, wearText } from './collectionRules'

describe('the collection', () => {
  it.each([
    ['0.06891234567891234567', '0.068912345678912345'],
    ['0.123456789', '0.123456789'],
    [0.25, '0.25'],
    [undefined, ''],
    ['', ''],
  ])('writes the wear %j as %j', (value, text) => {
    expect(wearText(value)).toBe(text)
  })

  it.each([
    ['', '', { pageSize: 20, pageIndex: 1 }],
    ['', 'floatMin', { pageSize: 20, pageIndex: 1, sortMode: 'floatMin' }],
    ['AWP', 'floatMax', { pageSize: 20, pageIndex: 1, searchValue: 'AWP', sortMode: 'floatMax' }],
  ] as const)('asks with search %j and sort %j', (search, sort, query) => {
    expect(collectionQuery(1, search, sort)).toEqual(query)
  })

  it('names the sort menu until a sort is chosen', () => {
    expect(sortTitle('')).toBe('磨损值排序')
    expect(sortTitle('floatMin')).toBe('最小磨损')
  })
})
