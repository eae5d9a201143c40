import { describe, expect, it } from 'vitest'
import { splitPrice } from './splitPrice'

describe('splitPrice', () => {
  it.each([
    ['12.50', '12', '.50'],
    [12, '12', ''],
    [12.5, '12', '.5'],
    ['0.00', '0', '.00'],
    [0, '0', ''],
    ['', '0', ''],
    [null, '0', ''],
    [undefined, '0', ''],
    ['1.2.3', '1', '.2'],
    ['12.', '12', ''],
  ])('%j -> %s %s', (amount, integer, decimal) => {
    expect(splitPrice(amount)).toEqual({ integer, decimal })
  })
})
