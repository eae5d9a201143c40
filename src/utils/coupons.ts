/**
 * The coupon rules of an order: which of the user's coupons apply to it, and how a chosen coupon
 * is told apart and kept. Platform and merchant coupons are numbered apart, so a coupon is known
 * by its id together with its kind.
 */
import { toCents } from './money'

/** What the rules read of a coupon the user holds. */
export interface CouponLike {
  couponId?: number | string
  /** Minimum order amount as decimal text, "0.00" for none. */
  orderNeedReachAmount?: string
  /** Merchant coupons: the one treasure the coupon is limited to, if any. */
  treasureId?: number | string | null
  /** Set on merchant coupons only. */
  merchant_account?: { nickname?: string }
}

export interface CouponHoldings<C> {
  vorlenCoupons?: C[]
  merchantCoupons?: C[]
}

/** The service writes "0.00" for a coupon without a minimum order amount. */
export function hasNoMinimum(coupon: CouponLike): boolean {
  return coupon.orderNeedReachAmount === '0.00'
}

/** Merchant coupons limited to one treasure name it. */
export function isTreasureBound(coupon: CouponLike): boolean {
  return coupon.treasureId !== undefined && coupon.treasureId !== null && coupon.treasureId !== ''
}

/** A minimum that is not a number is never reached; neither is it by an amount that is not one. */
function reachesMinimum(coupon: CouponLike, amount: number | string): boolean {
  if (hasNoMinimum(coupon)) return true
  const minimum = Number(coupon.orderNeedReachAmount)
  if (!Number.isFinite(minimum) || !Number.isFinite(Number(amount))) return false
  return toCents(amount) >= toCents(minimum)
}

/** Coupons usable for one order: platform coupons first, then the merchant's own. */
export function filterAvailableCoupons<C extends CouponLike>(
  holdings: CouponHoldings<C>,
  amount: number | string,
  merchantNickname: string | undefined,
  treasureId: number | string | undefined,
): C[] {
  const platform = (holdings.vorlenCoupons ?? []).filter((c) => reachesMinimum(c, amount))
  const merchant = (holdings.merchantCoupons ?? []).filter(
    (c) =>
      c.merchant_account?.nickname === merchantNickname &&
      reachesMinimum(c, amount) &&
      (!isTreasureBound(c) || String(c.treasureId) === String(treasureId)),
  )
  return [...platform, ...merchant]
}

/** The service tells platform and merchant coupons apart by this kind. */
export function couponType(coupon: CouponLike): 'merchant' | 'vorlen' {
  return coupon.merchant_account ? 'merchant' : 'vorlen'
}

function sameCoupon(a: CouponLike, b: CouponLike): boolean {
  return String(a.couponId) === String(b.couponId) && couponType(a) === couponType(b)
}

/** The selected coupon while it still applies to the order; null once it does not. */
export function keepSelectedCoupon<C extends CouponLike>(selected: C | null, applicable: readonly CouponLike[]): C | null {
  if (!selected) return null
  return applicable.some((c) => sameCoupon(c, selected)) ? selected : null
}

/** Whether a coupon is among a list (the coupon choice marks the others as unavailable). */
export function isCouponIn(coupon: CouponLike, list: readonly CouponLike[]): boolean {
  return list.some((c) => sameCoupon(c, coupon))
}

/**
 * The coupon a screen was told about by id, among a list; platform and merchant coupons are
 * numbered apart, so the kind, when known, must match too. None for the id 0 or an empty one.
 */
export function findCoupon<C extends CouponLike>(list: readonly C[], couponId: unknown, kind?: string): C | null {
  const id = couponId === undefined || couponId === null ? '' : String(couponId)
  if (id === '' || id === '0') return null
  return list.find((c) => String(c.couponId) === id && (!kind || couponType(c) === kind)) ?? null
}
