/*
 * Checks which coupons an order may use, by minimum amount, merchant nickname and treasure, and
 * how a chosen coupon is kept or found again in a list. The fixtures share ids between platform
 * and merchant coupons on purpose in places, because an id alone does not identify a coupon. Each
 * block has its own assets and compares mostly by id.
 */
import { describe, expect, it } from 'vitest'
import { couponType, filterAvailableCoupons, findCoupon, keepSelectedCoupon } from './coupons'
import { sharesTotal } from './money'
import type { Coupon, UserAssets } from '@/service/records'

describe('coupons usable for an order', () => {
  const platform = (min: string, id: number): Coupon => ({ couponId: id, orderNeedReachAmount: min })
  // Without a treasureId the coupon holds for any treasure of the merchant: 10 is usable for both
  // 7 and 8, while 11 is usable for 7 only.
  const merchant = (min: string, id: number, nickname: string, treasureId?: number | string): Coupon => ({
    couponId: id,
    orderNeedReachAmount: min,
    merchant_account: { nickname },
    treasureId,
  })
  const assets = {
    vorlenCoupons: [platform('0.00', 1), platform('30.00', 2), platform('20.10', 3)],
    merchantCoupons: [merchant('0.00', 10, 'shop'), merchant('0.00', 11, 'shop', 7), merchant('0.00', 12, 'other'), merchant('40.00', 13, 'shop')],
  }
  const ids = (amount: number | string, nick: string, treasure: number | string) =>
    filterAvailableCoupons(assets, amount, nick, treasure).map((c) => c.couponId)

  // In the first row 29.99 misses the 30.00 of coupon 2 but reaches the 20.10 of coupon 3; 12
  // belongs to another merchant and 13 needs 40.00.
  it.each([
    ['one cent below a minimum excludes it', '29.99', 'shop', 7, [1, 3, 10, 11]],
    ['the exact minimum includes it, platform coupons first', 30, 'shop', 7, [1, 2, 3, 10, 11]],
    ['an amount computed in floating point still reaches 20.10', 6.7 * 3, 'nobody', 1, [1, 3]],
    ['a treasure-limited coupon accepts the id as text', 0, 'shop', '7', [1, 10, 11]],
    ['and not for another treasure of the merchant', 0, 'shop', 8, [1, 10]],
    ['merchant coupons need the exact merchant', 0, 'Shop', 7, [1]],
  ])('%s', (_name, amount, nick, treasure, expected) => {
    expect(ids(amount, nick, treasure)).toEqual(expected)
  })
})

describe('coupons on the confirmation screen', () => {
  const assets: UserAssets = {
    vorlenCoupons: [
      { couponId: 1, discountAmount: '5.00', orderNeedReachAmount: '0.00' },
      { couponId: 2, discountAmount: '30.00', orderNeedReachAmount: '200.00' },
    ],
    merchantCoupons: [
      { couponId: 3, discountAmount: '10.00', orderNeedReachAmount: '100.00', merchant_account: { nickname: '刀刀商行' } },
      { couponId: 4, discountAmount: '10.00', orderNeedReachAmount: '0.00', merchant_account: { nickname: '别家商行' } },
      { couponId: 5, discountAmount: '3.00', orderNeedReachAmount: '0.00', merchant_account: { nickname: '刀刀商行' }, treasureId: 99 },
      { couponId: 6, discountAmount: '3.00', orderNeedReachAmount: '0.00', merchant_account: { nickname: '刀刀商行' }, treasureId: 7 },
    ],
  }
  // Coupon 4 fails on the merchant and 5 on the treasure whatever the total, so the total only
  // decides about 2 and 3.
  const applicable = (total: string) => filterAvailableCoupons(assets, total, '刀刀商行', 7).map((c) => c.couponId)

  it.each([
    ['99.99', [1, 6]],
    ['100.00', [1, 3, 6]],
    ['199.99', [1, 3, 6]],
    ['200.00', [1, 2, 3, 6]],
  ])('a total of %s can use %j', (total, ids) => {
    expect(applicable(total)).toEqual(ids)
  })

  it('drops a selected coupon once fewer shares no longer reach its minimum', () => {
    const selected = assets.merchantCoupons![0]
    // Four shares make 100.00, exactly the minimum of coupon 3, and five make 125.00; three make
    // 75.00, so the coupon leaves the list and the selection becomes null.
    const atTotal = (count: number): Coupon | null =>
      keepSelectedCoupon(selected, filterAvailableCoupons(assets, sharesTotal('25.00', count), '刀刀商行', 7))
    expect(atTotal(4)).toBe(selected)
    expect(atTotal(5)).toBe(selected)
    expect(atTotal(3)).toBeNull()
  })

  it('does not mistake a platform coupon for a merchant coupon of the same id', () => {
    const platformOne = { couponId: 3, discountAmount: '1.00', orderNeedReachAmount: '0.00' }
    // At 100.00 the usable coupons are 1, 3 and 6. Cutting off the first leaves merchant coupon 3,
    // which has the same id as the selected platform coupon and still must not match.
    expect(keepSelectedCoupon(platformOne, filterAvailableCoupons(assets, '100.00', '刀刀商行', 7).slice(1))).toBeNull()
  })

  it('finds the current coupon by id and kind, a platform and a merchant coupon sharing an id', () => {
    const platformThree = { couponId: 3, discountAmount: '1.00', orderNeedReachAmount: '0.00' }
    const list = [platformThree, assets.merchantCoupons![0]]
    // The id is given as text although the coupons hold numbers.
    expect(findCoupon(list, '3', 'merchant')).toBe(assets.merchantCoupons![0])
    expect(findCoupon(list, '3', 'vorlen')).toBe(platformThree)
    // Without a kind the first coupon with that id wins, here the platform one at the head of the
    // list.
    expect(findCoupon(list, '3')).toBe(platformThree)
    expect(findCoupon(list, '0')).toBeNull()
    expect(findCoupon(list, undefined)).toBeNull()
  })

  it('names the coupon kind the service expects', () => {
    // The fixtures have no field for the kind; what sets the merchant coupon apart is its
    // merchant_account.
    expect(couponType(assets.vorlenCoupons![0])).toBe('vorlen')
    expect(couponType(assets.merchantCoupons![0])).toBe('merchant')
  })
})
