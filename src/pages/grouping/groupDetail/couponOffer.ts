/** An amount as a plain number: "100.00" reads 100, "9.90" reads 9.9. */
import type { CouponOffer } from '@/service/records'
/**
 * Null and an empty string convert to 0, and text that is no number also reads "0", so a label
 * never shows NaN.
 */
export function plainAmount(amount: unknown): string {
  const n = Number(amount)
  return Number.isFinite(n) ? String(n) : '0'
}

/**
 * A missing or unreadable minimum becomes NaN, which is not above 0, so the offer counts as having
 * none.
 */
function hasMinimum(offer: CouponOffer): boolean {
  return Number(offer.orderNeedReachAmount) > 0
}

function isBound(offer: CouponOffer): boolean {
  return offer.treasureId !== undefined && offer.treasureId !== null && offer.treasureId !== '' && offer.treasureId !== 0
}

/** The short label of an offer in the strip. */
export function stripLabel(offer: CouponOffer): string {
  // A discount of "9.90" with a minimum of "49.50" gives 满49.5减9.9; without a minimum it gives
  // 9.9元无门槛.
  const off = plainAmount(offer.discountAmount)
  return hasMinimum(offer) ? `满${plainAmount(offer.orderNeedReachAmount)}减${off}` : `${off}元无门槛`
}

export interface CouponCardTexts {
  discount: string
  condition: string
  title: string
  scope: string
  expiry: string
}

/**
 * The binding picks title and scope together, so the two cannot disagree.
 */
export function couponCardTexts(offer: CouponOffer, merchant: string): CouponCardTexts {
  const bound = isBound(offer)
  return {
    discount: plainAmount(offer.discountAmount),
    condition: hasMinimum(offer) ? `满${plainAmount(offer.orderNeedReachAmount)}元可用` : '无门槛',
    title: bound ? '限定商品券' : '指定店铺券',
    scope: bound ? `限${merchant}指定商品可用` : `${merchant}店铺通用`,
    expiry: `${offer.collectionValidityTime ?? ''} 到期`,
  }
}
