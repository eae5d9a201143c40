import { describe, expect, it } from 'vitest'
import { checkInGroups, claimedOverlap, showsCheckInButton, upcomingOverlap } from './checkinGroups'

describe('checkInGroups', () => {
  it.each([
    ['first day, open', 0, true, { claimed: [], today: 1, upcoming: [2, 3, 4, 5, 6, 7] }],
    ['three done, today done', 3, false, { claimed: [1, 2, 3], today: null, upcoming: [4, 5, 6, 7] }],
    ['three done, today open', 3, true, { claimed: [1, 2, 3], today: 4, upcoming: [5, 6, 7] }],
    ['cycle done, whatever checkIn says', 7, true, { claimed: [1, 2, 3, 4, 5, 6, 7], today: null, upcoming: [] }],
  ])('%s', (_name, d, open, expected) => {
    expect(checkInGroups(7, d, open)).toEqual(expected)
  })
})

describe('overlaps', () => {
  it.each([
    [0, 110],
    [3, 110],
    [4, 102],
    [5, 72],
    [6, 72],
    [7, 69],
  ])('%i claimed of 7 overlap by %i', (count, expected) => {
    expect(claimedOverlap(count, 7)).toBe(expected)
  })

  it('upcoming cards overlap by n(6+n)(7-n)', () => {
    expect([1, 2, 3, 4, 5, 6].map(upcomingOverlap)).toEqual([42, 80, 108, 120, 110, 72])
  })
})

describe('showsCheckInButton', () => {
  it.each([
    [0, true],
    [6, true],
    [7, false],
    [undefined, false],
  ])('continuousDays %s: %s', (d, expected) => {
    expect(showsCheckInButton(7, d)).toBe(expected)
  })
})
