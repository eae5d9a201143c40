/** The unclaimed team-up prize popup shows at most once per calendar day (local time). */
export function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a)
  const y = new Date(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
}

/** Whether the popup may show now, given the time it last showed (anything not a time: never shown). */
export function prizePopupDue(lastShown: unknown, now: number): boolean {
  const t = Number(lastShown)
  if (lastShown === null || lastShown === undefined || lastShown === '' || !Number.isFinite(t)) return true
  return !sameLocalDay(t, now)
}
