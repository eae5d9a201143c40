/** How the check-in panel lays out its day cards. */

export interface CheckInGroups {
  /** Day numbers (from 1) already claimed, earliest first. */
  claimed: number[]
  /** Today's card, when today's check-in is still open and the cycle is not done. */
  today: number | null
  upcoming: number[]
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

/** The three groups of N rewards after D consecutive days; `checkIn` is true while today is open. */
export function checkInGroups(n: number, continuousDays: number, checkIn: boolean): CheckInGroups {
  const d = Math.max(0, Math.min(n, Math.floor(continuousDays) || 0))
  const claimed = range(1, d)
  if (checkIn && d < n) return { claimed, today: d + 1, upcoming: range(d + 2, n) }
  return { claimed, today: null, upcoming: range(d + 1, n) }
}

/** How far each claimed card is overlapped by the next, in layout units. */
export function claimedOverlap(claimedCount: number, n: number): number {
  if (claimedCount >= n) return 69
  if (claimedCount < 4) return 110
  if (claimedCount === 4) return 102
  return 72
}

/** How far each upcoming card is overlapped by the next: n × (6 + n) × (7 − n). */
export function upcomingOverlap(count: number): number {
  return count * (6 + count) * (7 - count)
}

/** The button shows while the run is known and the cycle not done. */
export function showsCheckInButton(n: number, continuousDays: number | null | undefined): boolean {
  return continuousDays !== undefined && continuousDays !== null && continuousDays < n
}

/** The card picture of a day; the set holds seven days, later days reuse the seventh. */
export function dayPicture(day: number): string {
  return `/static/act/checkin/day${Math.min(Math.max(day, 1), 7)}_.png`
}
