/** The team-up event's rules: coupon pictures, the prize strips, the draw's motion, creations, eggs and countdowns. */
import type { CouponFace, TeamPrize, TeamRecord, TeamResult } from '@/service/records/activity'
import { serviceTime } from '@/utils/serviceTime'

/** The event has ended once the current time is after its last moment. */
export function eventEnded(now: number, endsAt: string): boolean {
  return now > serviceTime(endsAt)
}

interface CouponHolder {
  coupons?: CouponFace | null
  merchantCoupons?: CouponFace | null
}

/**
 * The coupon picture of a prize: amount from the coupon, else the merchant coupon; suffix "_m"
 * for a merchant coupon, "_" + threshold for a coupon with a threshold above 0. Which suffix wins
 * when both apply differs: the prize strip puts the threshold first, the other screens "_m".
 */
export function couponPicture(holder: CouponHolder, first: 'threshold' | 'merchant' = 'merchant'): string {
  const amount = Number(holder.coupons?.discountAmount ?? holder.merchantCoupons?.discountAmount)
  const threshold = Number(holder.coupons?.orderNeedReachAmount)
  const thresholdSuffix = threshold > 0 ? `_${threshold}` : ''
  const merchantSuffix = holder.merchantCoupons ? '_m' : ''
  const suffix = first === 'threshold' ? thresholdSuffix || merchantSuffix : merchantSuffix || thresholdSuffix
  return `/static/act/teamUp/coupon/coupon${amount}${suffix}.png`
}

export const STRIP_LENGTH = 30
export const TARGET_INDEX = 24
export const AWARD_INDEX = TARGET_INDEX + 2
export const POOL_SPAN = 29
/** Item pitch in layout units: 118 wide, 20 apart. */
export const ITEM_PITCH = 138
export const DRAW_MS = 5000

export interface StripItem {
  /** Index into the drop pool (1 to 29); the award has none. */
  poolIndex: number | null
  /** A random coupon's amount, 3 or 5. */
  randomCoupons: 3 | 5 | null
  isAward: boolean
  /** For the award: its picture suffix ("_20", "_m" or ""). */
  specialCoupon: string
  /** The picture of a coupon item (random coupons and a coupon award). */
  couponPicture: string
}

/**
 * The 30 items of one prize strip. Every item picks a pool index among 1 to 29 that none of the
 * four items before it picked, and a random number decides whether it shows a coupon instead
 * (3 below 0.2, 5 below 0.3). Item 26 is the award: the prize's own item or coupon.
 */
export function buildStrip(prize: TeamPrize | null | undefined, random: () => number = Math.random): StripItem[] {
  const items: StripItem[] = []
  const recent: number[] = []
  const prizeIsCoupon = Boolean(prize?.coupons || prize?.merchantCoupons)
  for (let k = 0; k < STRIP_LENGTH; k++) {
    const choices: number[] = []
    for (let i = 1; i <= POOL_SPAN; i++) if (!recent.includes(i)) choices.push(i)
    const poolIndex = choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))]
    recent.push(poolIndex)
    if (recent.length > 4) recent.shift()
    const r = random()
    const randomCoupons: 3 | 5 | null = r < 0.3 ? (r < 0.2 ? 3 : 5) : null
    if (k === AWARD_INDEX) {
      const threshold = Number(prize?.coupons?.orderNeedReachAmount)
      const specialCoupon = threshold > 0 ? `_${threshold}` : prize?.merchantCoupons ? '_m' : ''
      items.push({
        poolIndex: null,
        randomCoupons: null,
        isAward: true,
        specialCoupon,
        couponPicture: prizeIsCoupon && !prize?.SIItem ? couponPicture(prize ?? {}, 'threshold') : '',
      })
      continue
    }
    // A coupon prize sets the amount of the strip's coupon pictures, without a suffix.
    const amount = prizeIsCoupon ? Number(prize?.coupons?.discountAmount ?? prize?.merchantCoupons?.discountAmount) : randomCoupons
    items.push({
      poolIndex,
      randomCoupons,
      isAward: false,
      specialCoupon: '',
      couponPicture: randomCoupons ? `/static/act/teamUp/coupon/coupon${amount}.png` : '',
    })
  }
  return items
}

/** Where a strip stands after share `t` (0 to 1) of the draw: ease-out cubic towards `target`. */
export function easeOutPosition(target: number, t: number): number {
  if (t >= 1) return Math.round(target)
  const clamped = Math.max(0, t)
  return target * (1 - (1 - clamped) ** 3)
}

/** The strip's resting target: the award under the centre line, give or take 40 units. */
export function drawTarget(random: () => number = Math.random): number {
  return -(TARGET_INDEX * ITEM_PITCH) + 20 + (80 * random() - 40)
}

export const MAX_CREATIONS = 6

/** A result of a team the user founded: its first member is both the user and the leader. */
export function foundedByMe(result: TeamResult): boolean {
  const first = result.teamPrizeResult?.[0]
  return Boolean(first?.isMe && first?.isLeader)
}

/** 6 minus the results of teams the user founded. */
export function remainingCreations(results: readonly TeamResult[] | null | undefined): number {
  if (!Array.isArray(results) || results.length === 0) return MAX_CREATIONS
  return MAX_CREATIONS - results.filter(foundedByMe).length
}

/**
 * The user's own team must be founded anew: the service holds none (no members), or the last one
 * has been opened ("have_result") and creations remain.
 */
export function needsNewTeam(team: Pick<TeamRecord, 'members' | 'status'>, remaining: number): boolean {
  const hasMembers = Array.isArray(team.members) && team.members.length > 0
  return !hasMembers || (team.status === 'have_result' && remaining > 0)
}

export const EGG_TIERS = [6, 30, 88] as const

/** Tiers reached by a spending; reached tiers stay reached, so the caller merges. */
export function reachedTiers(consumption: unknown): boolean[] {
  const spent = Number(consumption) || 0
  return EGG_TIERS.map((amount) => amount <= spent)
}

export function availableOpenings(reached: readonly boolean[], opened: number): number {
  return reached.filter(Boolean).length - opened
}

/** "{d}天{h}时{m}分{s}秒后可提取 ", each of days, hours and minutes only when above 0. */
export function releaseCountdown(leftMs: number): string {
  const s = Math.max(0, Math.floor(leftMs / 1000))
  const d = Math.floor(s / 86400)
  const h = Math.floor((s % 86400) / 3600)
  const m = Math.floor((s % 3600) / 60)
  return `${d > 0 ? `${d}天` : ''}${h > 0 ? `${h}时` : ''}${m > 0 ? `${m}分` : ''}${s % 60}秒后可提取 `
}

export interface EventButtonState {
  ended: boolean
  inApp: boolean
  remaining: number
  /** My team's status. */
  status: string | undefined
}

/** What the open-box button does in a state. */
export function openBoxAction(s: EventButtonState): 'ended' | 'openApp' | 'nothing' | 'draw' | 'notReady' {
  if (s.ended) return 'ended'
  if (!s.inApp) return 'openApp'
  if (s.remaining === 0 && s.status === 'have_result') return 'nothing'
  return s.status === 'complete' ? 'draw' : 'notReady'
}

/** What the invite button (or an empty place) does in a state. */
export function inviteAction(s: EventButtonState): 'ended' | 'openApp' | 'popup' | 'limit' {
  if (s.ended) return 'ended'
  if (!s.inApp) return 'openApp'
  return s.remaining > 0 || s.status !== 'have_result' ? 'popup' : 'limit'
}
