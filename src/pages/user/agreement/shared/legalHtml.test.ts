/*
 * Builds both legal texts and checks their article and section counts, their dates, and that the
 * company placeholder was filled in.
 */
import { describe, expect, it } from 'vitest'
import { agreementHtml, policyHtml } from './legalHtml'

/**
 * A global match returns null when nothing is found, which counts as 0 here.
 */
const count = (html: string, re: RegExp) => html.match(re)?.length ?? 0

describe('the legal texts', () => {
  it('hold eighteen articles and twelve sections, each with both dates and the company named', () => {
    const agreement = agreementHtml()
    const policy = policyHtml()
    expect(count(agreement, /<strong>第[一二三四五六七八九十]+条/g)).toBe(18)
    expect(count(policy, /<h2>/g)).toBe(12)
    for (const html of [agreement, policy]) {
      expect(html).toContain('更新日期：2025年1月24日')
      expect(html).toContain('生效日期：2025年1月24日')
      expect(html).toContain('沃伦网络科技有限公司')
      expect(html).not.toContain('{company}')
    }
  })
})
