/** Coupons: those the user holds and those a merchant offers on a treasure. */

export interface CouponMerchant {
  id?: number | string
  merchantId?: number | string
  nickname?: string
}

/** A coupon the user holds; a merchant coupon names its merchant, a platform coupon does not. */
export interface Coupon {
  couponId?: number | string
  name?: string
  discountAmount?: string
  /** Minimum order amount as decimal text, "0.00" for none. */
  orderNeedReachAmount?: string
  /** Merchant coupons: the one treasure the coupon is limited to, if any. */
  treasureId?: number | string | null
  merchant_account?: CouponMerchant
  expirationDate?: string
  couponCode?: string
}

/** A merchant coupon offered on a treasure's detail screen. */
export interface CouponOffer {
  couponCode: string
  /** Amount taken off, decimal text. */
  discountAmount: string
  /** Minimum order amount, decimal text; 0 means none. */
  orderNeedReachAmount: string
  /** Set when the coupon is valid for this treasure only. */
  treasureId?: number | string | null
  collectionValidityTime?: string
  isCollect?: boolean
}
