import { describe, expect, it } from 'vitest'
import { columnTitles, patternRow, rangeText } from './atlasRows'

describe('gift-information rows', () => {
  it('gives a trade-up one pattern row over the whole template range', () => {
    expect(columnTitles('formula')).toEqual(['区分条件', '概率', '图案模板区间'])
    expect(rangeText(patternRow, 'formula')).toBe('0到1000')
  })

  it.each([
    [{ csgoDetail: { floatSection: [0.07, 0.15] } }, '0.07 <～ ≤ 0.15'],
    [{ csgoDetail: { floatSection: ['0.000000', '1.000000'] } }, '0.000000 <～ ≤ 1.000000'],
    [{ csgoDetail: {} }, ''],
    [{}, ''],
  ])('box opening %j', (row, text) => {
    expect(rangeText(row, 'openBox')).toBe(text)
  })
})
