/**
 * Date-times as the service writes them. The service keeps China time (UTC+8) whatever zone the
 * phone is in, so "2024-05-01 20:00:00" is the same instant on every phone.
 */

const CHINA_OFFSET_MS = 8 * 3600000

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

/**
 * Milliseconds since the epoch of a service date-time: "YYYY-MM-DD hh:mm:ss" (or with slashes, a
 * "T", without seconds, or the date alone for its midnight) in China time; a text of digits is
 * already milliseconds ("1714564800000"), a number is taken as it is, and a text with its own
 * zone ("2024-05-01T12:00:00Z") keeps it. NaN for anything else.
 */
export function serviceTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (text === '') return NaN
  if (/^\d+$/.test(text)) return Number(text)
  const m = DATE_TIME.exec(text)
  if (!m) return Date.parse(text)
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0')) - CHINA_OFFSET_MS
}
