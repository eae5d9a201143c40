/*
 * Checks the picker's arithmetic without mounting anything: typed text is turned into a count from
 * 1 to the shares left, and quick picks and single steps respect the same bounds.
 */
import { describe, expect, it } from 'vitest'
import { normaliseShareCount, quickShareCount, stepShareCount } from './shareCount'

describe('normaliseShareCount', () => {
  it.each([
    ['', 20, 1],
    [null, 20, 1],
    ['0', 20, 1],
    ['-3', 20, 1],
    ['0.5', 20, 1],
    ['3.7', 20, 3],
    ['12', 20, 12],
    ['99', 20, 20],
    [' 4 ', 20, 4],
    ['abc', 20, 1],
    ['1e3', 7, 7],
    [5, 7, 5],
  ])('typed %j with %i left gives %i', (typed, remaining, count) => {
    // For example, '1e3' is read as 1000 and then capped at 7, while 'abc' is not a number and
    // falls back to 1.
    expect(normaliseShareCount(typed, remaining)).toBe(count)
  })
})

describe('quick picks and steps', () => {
  it('never go past the shares left', () => {
    expect(['10', '50', 'MAX'].map((p) => quickShareCount(p as '10', 7))).toEqual([7, 7, 7])
    expect(['10', '50', 'MAX'].map((p) => quickShareCount(p as '10', 120))).toEqual([10, 50, 120])
    expect(stepShareCount(7, 1, 7)).toBe(7)
    expect(stepShareCount(6, 1, 7)).toBe(7)
    expect(stepShareCount(1, -1, 7)).toBe(1)
    expect(stepShareCount(2, -1, 7)).toBe(1)
  })
})
