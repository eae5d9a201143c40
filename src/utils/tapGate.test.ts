import { describe, expect, it } from 'vitest'
import { tapGate } from './tapGate'

describe('tapGate', () => {
  it.each([
    ['one tap per second however fast the taps come', 1000, 0, [0, 120, 250, 400, 999, 1000, 1500, 2100], [true, false, false, false, false, true, false, true]],
    ['the first tap at once, none inside the next 2000 ms', 2000, 10_000, [0, 1000, 1999, 2000, 5000, 6000], [true, false, false, true, true, false]],
  ])('takes %s', (_label, ms, start, taps, taken) => {
    let t = start
    const gate = tapGate(ms, () => t)
    expect(taps.map((at) => ((t = start + at), gate()))).toEqual(taken)
  })
})
