/*
 * Checks the strip label and the card texts against the same offers, since both derive from the
 * amounts, the minimum and the treasure binding.
 */
import { describe, expect, it } from 'vitest'
import { couponCardTexts, stripLabel } from './couponOffer'
import type { CouponOffer } from '@/service/records'

/**
 * The defaults describe a coupon without a minimum; the overrides are spread last so that they
 * win.
 */
const offer = (o: Partial<CouponOffer>): CouponOffer => ({
  couponCode: 'C1',
  discountAmount: '5.00',
  orderNeedReachAmount: '0.00',
  collectionValidityTime: '2025-01-31 23:59:59',
  ...o,
})

describe('coupon offer texts', () => {
  it.each([
    [offer({}), '5元无门槛', '5', '无门槛'],
    [offer({ discountAmount: '10.00', orderNeedReachAmount: '100.00' }), '满100减10', '10', '满100元可用'],
    [offer({ discountAmount: '9.90', orderNeedReachAmount: '49.50' }), '满49.5减9.9', '9.9', '满49.5元可用'],
  ])('%j', (o, strip, discount, condition) => {
    expect(stripLabel(o)).toBe(strip)
    expect(couponCardTexts(o, '龙狙俱乐部')).toMatchObject({ discount, condition })
  })

  it('names the scope after the merchant, bound to the treasure or valid in the whole shop', () => {
    expect(couponCardTexts(offer({ treasureId: 12 }), '龙狙俱乐部')).toMatchObject({
      title: '限定商品券',
      scope: '限龙狙俱乐部指定商品可用',
      expiry: '2025-01-31 23:59:59 到期',
    })
    // A null treasure id takes the same shop-wide branch as an absent one.
    expect(couponCardTexts(offer({ treasureId: null }), '龙狙俱乐部')).toMatchObject({
      title: '指定店铺券',
      scope: '龙狙俱乐部店铺通用',
    })
  })
})
