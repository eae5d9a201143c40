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

/** "YYYY-MM-DD HH:mm:ss" in local time, as the screens expect date-time texts. */
export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return Number.NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime()
}

export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}
