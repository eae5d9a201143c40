import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serviceTime } from './serviceTime'

// 2024-05-01 20:00:00 in China is 12:00 UTC.
const MAY_FIRST_8PM = Date.UTC(2024, 4, 1, 12, 0, 0)

const cases: Array<[string, unknown, number]> = [
  ['a date-time text, China time', '2024-05-01 20:00:00', MAY_FIRST_8PM],
  ['with a "T"', '2024-05-01T20:00:00', MAY_FIRST_8PM],
  ['with slashes and one-digit fields', '2024/5/1 20:00', MAY_FIRST_8PM],
  ['with milliseconds', '2024-05-01 20:00:00.5', MAY_FIRST_8PM + 500],
  ['a date alone: its midnight in China', '2024-05-01', Date.UTC(2024, 3, 30, 16, 0, 0)],
  ['a text of milliseconds', '1714564800000', 1714564800000],
  ['a number', 1714564800000, 1714564800000],
  ['a text with its own zone', '2024-05-01T12:00:00Z', MAY_FIRST_8PM],
  ['spaces around', ' 2024-05-01 20:00:00 ', MAY_FIRST_8PM],
]

const unreadable: unknown[] = ['', '   ', 'soon', null, undefined, NaN, Infinity, {}, '2024-13-45 99']

function checkAll(): void {
  it.each(cases)('%s', (_name, value, ms) => {
    expect(serviceTime(value)).toBe(ms)
  })
  it.each(unreadable.map((v) => [v]))('%o is no time', (value) => {
    expect(serviceTime(value)).toBeNaN()
  })
}

describe('service date-times', () => {
  checkAll()

  describe('on a phone in another time zone', () => {
    const zone = process.env.TZ
    beforeAll(() => {
      process.env.TZ = 'America/New_York'
    })
    afterAll(() => {
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    })

    it('the zone is in effect', () => {
      expect(new Date(MAY_FIRST_8PM).getTimezoneOffset()).toBe(240)
    })
    checkAll()
  })
})
