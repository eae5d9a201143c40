/*
 * Checks the section order and paragraph counts, and the wording that depends on the treasure or
 * the type.
 */
import { describe, expect, it } from 'vitest'
import { explainSections } from './explainTexts'

describe('explainSections', () => {
  it('adds the validity paragraph only when the treasure has a term', () => {
    const without = explainSections('即买即随', { merchantInfo: { nickname: '龙狙俱乐部' } })
    expect(without.map((s) => [s.title, s.paragraphs.length])).toEqual([
      ['拼团说明', 4],
      ['赠品抽取说明', 3],
      ['购买须知', 6],
      ['特别提醒', 5],
    ])
    expect(without[0].paragraphs[0].text).toContain('“龙狙俱乐部”')
    expect(without[0].paragraphs[0].items).toHaveLength(2)

    const withTerm = explainSections('即买即随', { subscriptionDays: 7 })
    expect(withTerm[0].paragraphs).toHaveLength(5)
    // The term paragraph comes last, so the four before it keep their indexes.
    expect(withTerm[0].paragraphs[4].text).toContain('7天')
  })

  it('describes gift information as a pattern number for a trade-up only', () => {
    // An empty treasure is enough here, because the fourth paragraph depends on the type alone.
    expect(explainSections('formula', {})[0].paragraphs[3].text).toContain('0至1000')
    expect(explainSections('定向发放', {})[0].paragraphs[3].text).toContain('磨损区间')
  })
})
