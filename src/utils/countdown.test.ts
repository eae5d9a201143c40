/*
 * Checks how countdownParts splits the time left and when isCountdownOver reports the end, against
 * a fixed now instead of the real clock.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, isCountdownOver } from './countdown'

const now = 1_700_000_000_000
const ahead = (d: number, h: number, m: number, s: number, ms = 0) =>
  now + d * 86400000 + h * 3600000 + m * 60000 + s * 1000 + ms

describe('countdownParts', () => {
  // With 500 ms left the parts are still computed and padded, giving '00', while a reached or
  // unreadable target gives the plain number 0; toEqual tells the two apart.
  it.each([
    [ahead(1, 2, 3, 4), { days: 1, hours: 2, minutes: '03', seconds: '04' }],
    [ahead(0, 0, 10, 15), { days: 0, hours: 0, minutes: 10, seconds: 15 }],
    [ahead(0, 23, 59, 59, 999), { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    [ahead(0, 0, 0, 0, 500), { days: 0, hours: 0, minutes: '00', seconds: '00' }],
    [now, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [now - 5000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [String(ahead(0, 1, 0, 0)), { days: 0, hours: 1, minutes: '00', seconds: '00' }],
    [undefined, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['soon', { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('target %j', (target, parts) => {
    expect(countdownParts(target, now)).toEqual(parts)
  })

  it('treats a countdown as over only when every part is zero', () => {
    expect(isCountdownOver(countdownParts(now - 1, now))).toBe(true)
    // Half a second rounds down to '00', which counts as zero.
    expect(isCountdownOver(countdownParts(ahead(0, 0, 0, 0, 500), now))).toBe(true)
    expect(isCountdownOver(countdownParts(ahead(0, 0, 0, 1), now))).toBe(false)
  })
})
