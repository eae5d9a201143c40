/**
 * Seed times are relative to the moment the seed was laid (start or reset), so countdowns are live
 * but the data is otherwise the same every time.
 */
let base = Date.now()

export function resetClock(): void {
  base = Date.now()
}

export function seedTime(): number {
  return base
}

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** The marketplace keeps its date-times in China time (UTC+8), whatever zone this machine is in. */
const CHINA_OFFSET = 8 * HOUR

/** "YYYY-MM-DD HH:mm:ss" in China time, as the service writes date-times. */
export function dateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return Number.NaN
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - CHINA_OFFSET
}

export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}
