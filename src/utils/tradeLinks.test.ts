/*
 * Runs defaultTradeLink over a table of link lists and compares the address of the link it
 * returns, with undefined standing for no default.
 */
import { describe, expect, it } from 'vitest'
import { defaultTradeLink } from './tradeLinks'

describe('defaultTradeLink', () => {
  it.each([
    ['the one marked, not the first', [{ link: 'a', checked: false }, { link: 'b', checked: true }], 'b'],
    ['the first of two marked', [{ link: 'a', checked: true }, { link: 'b', checked: true }], 'a'],
    ['none when none is marked', [{ link: 'a', checked: false }, { link: 'b' }], undefined],
    ['none when the marked one has no address', [{ link: '', checked: true }, { link: 'b' }], undefined],
    ['none without links', [], undefined],
    ['none for a missing list', undefined, undefined],
  ])('%s', (_, links, expected) => {
    // Optional chaining turns a missing result into undefined, which the last four rows expect.
    expect(defaultTradeLink(links)?.link).toBe(expected)
  })
})
