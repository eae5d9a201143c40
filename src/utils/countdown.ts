export interface CountdownParts {
  days: number
  hours: number
  /** Two characters below 10 ("03"), a number from 10 on. */
  minutes: number | string
  seconds: number | string
}

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
const SECOND = 1000

const pad = (n: number): number | string => (n < 10 ? '0' + n : n)

/** Time left until `target` (ms since the epoch), measured at `now`. */
export function countdownParts(target: number | string | null | undefined, now: number = Date.now()): CountdownParts {
  const left = Number(target) - now
  // A missing or malformed target counts as reached, like one in the past.
  if (!(left > 0)) return { days: 0, hours: 0, minutes: 0, seconds: 0 }
  const days = Math.floor(left / DAY)
  const hours = Math.floor((left % DAY) / HOUR)
  const minutes = Math.floor((left % HOUR) / MINUTE)
  const seconds = Math.floor((left % MINUTE) / SECOND)
  return { days, hours, minutes: pad(minutes), seconds: pad(seconds) }
}

export function isCountdownOver(parts: CountdownParts): boolean {
  return parts.days === 0 && parts.hours === 0 && Number(parts.minutes) === 0 && Number(parts.seconds) === 0
}
