import { describe, expect, it } from 'vitest'
import { giftFacts } from './giftFacts'

const values = (t: Parameters<typeof giftFacts>[0]) => giftFacts(t).map((f) => f.value)

describe('giftFacts', () => {
  it('names the four facts in order', () => {
    expect(giftFacts({}).map((f) => f.name)).toEqual(['赠送类型', '赠品配置', '赠品份数', '赠送方式'])
  })

  it.each([
    [{}, ['武器箱', '0盒', '0份', '自选赠品']],
    [{ config: null, treasureQuantity: '' }, ['武器箱', '0盒', '0份', '自选赠品']],
    [
      { giftMethod: '即买即随', treasureQuantity: 100, config: [{ total: 3 }, { total: '2' }, {}] },
      ['武器箱', '5盒', '100份', '即买即赠'],
    ],
    [
      { gameplay: 'formula', giftMethod: '定向发放', treasureQuantity: '0', config: [{ total: 0, resultCountTotal: 4 }, { resultCountTotal: '6' }] },
      ['汰换', '10组', '0份', '自选赠品'],
    ],
    [{ config: [{ total: 'x', resultCountTotal: 2 }] }, ['武器箱', '2盒', '0份', '自选赠品']],
  ])('%j', (treasure, expected) => {
    expect(values(treasure)).toEqual(expected)
  })
})
