/** The daily check-in: one event of seven daily rewards, and each user's run of consecutive days. */
import { DAY, dateTime, seedTime } from './clock'
import { nextCoupon, type User } from './users'

export const CHECK_IN_EVENT_ID = 7001

/** The seven daily rewards, as coupons without minimum. */
export const incentiveConfig = [1, 2, 3, 5, 8, 10, 20].map((amount, i) => ({ day: i + 1, name: `第${i + 1}天 ${amount}元无门槛券`, discountAmount: amount.toFixed(2) }))

interface Run {
  days: number
  /** Local date ("YYYY-MM-DD") of the last check-in. */
  last: string
}

let runs = new Map<number, Run>()

function dayOf(ms: number): string {
  return dateTime(ms).slice(0, 10)
}

export function seedCheckIns(): void {
  runs = new Map()
}

/** Lays a run that ended `daysAgo` days before the seed moment (0: checked in today). */
export function seedRun(user: User, days: number, daysAgo: number): void {
  runs.set(user.id, { days, last: dayOf(seedTime() - daysAgo * DAY) })
}

/** The run as it stands today: broken runs and finished cycles start again from day 0. */
export function currentRun(user: User, now = Date.now()): { continuousDays: number; checkIn: boolean } {
  const run = runs.get(user.id)
  const today = dayOf(now)
  if (!run) return { continuousDays: 0, checkIn: true }
  if (run.last === today) return { continuousDays: run.days, checkIn: false }
  const yesterday = dayOf(now - DAY)
  if (run.last !== yesterday || run.days >= incentiveConfig.length) return { continuousDays: 0, checkIn: true }
  return { continuousDays: run.days, checkIn: true }
}

/** Checks the user in for today and hands out that day's coupon; '' on success, else the refusal. */
export function checkIn(user: User, now = Date.now()): string {
  const state = currentRun(user, now)
  if (!state.checkIn) return '今日已签到，明天再来吧'
  const reward = incentiveConfig[state.continuousDays]
  runs.set(user.id, { days: state.continuousDays + 1, last: dayOf(now) })
  user.vorlenCoupons.push({
    couponId: nextCoupon(),
    name: `签到第${reward.day}天无门槛券`,
    discountAmount: reward.discountAmount,
    orderNeedReachAmount: '0.00',
    expirationDate: dateTime(now + 7 * DAY),
  })
  return ''
}
