/*
 * Checks how chosen menu values become request fields: "all" and untouched menus send nothing, and
 * the search text is added only when it is not empty.
 */
import { describe, expect, it } from 'vitest'
import { filterFields, searchFields } from './treasureFilters'

describe('filterFields', () => {
  it.each([
    ['nothing chosen', {}, {}],
    ['"未开始" with "全部" elsewhere', { gameplay: 'all', giftMethod: 'all', treasureProgress: 'not_yet_started' }, { treasureProgress: 'not_yet_started' }],
    ['"全部" removes a field chosen before', { gameplay: 'all', giftMethod: 'choose' }, { giftMethod: 'choose' }],
    ['all three chosen', { gameplay: 'formula', giftMethod: 'random', treasureProgress: 'under_way' }, { gameplay: 'formula', giftMethod: 'random', treasureProgress: 'under_way' }],
  ])('%s', (_name, values, expected) => {
    // toEqual ignores keys whose value is undefined, so a row proves that no value is sent, not
    // that the key itself is absent.
    expect(filterFields(values)).toEqual(expected)
  })
})

describe('searchFields', () => {
  it('sends the text with the chosen menus', () => {
    expect(searchFields('AK-47 & 火神', { gameplay: 'formula' })).toEqual({ searchValue: 'AK-47 & 火神', gameplay: 'formula' })
  })

  it('leaves the text out when there is none', () => {
    expect(searchFields('', { gameplay: 'all' })).toEqual({})
  })
})
