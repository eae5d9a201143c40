/** How a coupon of the user's list reads, and where its "使用" button leads. */
import { hasNoMinimum, isTreasureBound } from '@/utils/coupons'
import type { Coupon } from '@/service/records'

export type CouponTarget =
  | { kind: 'treasure'; treasureId: string | number }
  | { kind: 'merchant'; merchantId: string | number }
  | { kind: 'home' }

export interface CouponView {
  merchant: boolean
  amountColor: string
  threshold: string
  title: string
  titleColor: string
  target: CouponTarget
}

const PLATFORM_COLOR = '#f57d08'
const MERCHANT_COLOR = '#f83797'
const BOUND_TITLE_COLOR = '#ffffff'

export function couponView(coupon: Coupon): CouponView {
  const shop = coupon.merchant_account
  const threshold = hasNoMinimum(coupon) ? '无门槛红包' : `满${coupon.orderNeedReachAmount ?? ''}元可用`
  if (!shop) {
    return { merchant: false, amountColor: PLATFORM_COLOR, threshold, title: '全平台可用', titleColor: PLATFORM_COLOR, target: { kind: 'home' } }
  }
  const bound = isTreasureBound(coupon)
  const merchantId = (shop.merchantId ?? shop.id) as string | number
  return {
    merchant: true,
    amountColor: MERCHANT_COLOR,
    threshold,
    title: `${shop.nickname ?? ''}${bound ? '指定商品券' : '通用券'}`,
    titleColor: bound ? BOUND_TITLE_COLOR : MERCHANT_COLOR,
    target: bound ? { kind: 'treasure', treasureId: coupon.treasureId as string | number } : { kind: 'merchant', merchantId },
  }
}
