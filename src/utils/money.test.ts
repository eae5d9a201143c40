import { describe, expect, it } from 'vitest'
import { filterAvailableCoupons } from '@/store/modules/user'
import { cartTotal, couponType, findCoupon, keepSelectedCoupon, orderTotal, payableAmount, sharesTotal } from './money'
import type { Coupon, UserAssets } from '@/service/records'

describe('payableAmount', () => {
  it.each([
    ['100.00', '10.00', '90'],
    ['100.00', '9.99', '90.01'],
    ['29.70', '5.00', '24.7'],
    ['0.30', '0.10', '0.2'],
    ['100.00', '100.00', '0.01'],
    ['100.00', '150.00', '0.01'],
    [0.1, '0.00', '0.1'],
  ])('total %j less %j pays %s', (total, discount, payable) => {
    expect(payableAmount(total, discount)).toBe(payable)
  })

  it('is the total itself without a coupon', () => {
    expect(payableAmount('100.00')).toBe('100.00')
    expect(payableAmount(12.5, null)).toBe(12.5)
  })
})

describe('cartTotal', () => {
  it.each([
    [['0.10', '0.20', '0.30'], 0.6],
    [['0.10', '0.20'], 0.3],
    [['19.99', '0.01', '1.10'], 21.1],
    [[], 0],
  ])('%j adds up to %s', (prices, total) => {
    expect(cartTotal(prices.map((unitPrice) => ({ unitPrice })))).toBe(total)
  })
})

describe('order total', () => {
  it.each([
    ['9.90', 3, '29.70'],
    ['19.99', 3, '59.97'],
    ['0.10', 3, '0.30'],
    ['12', 2, '24.00'],
    [undefined, 2, '0.00'],
  ])('multiplies the share price in cents: %j x %i = %s', (unit, count, price) => {
    expect(sharesTotal(unit, count)).toBe(price)
  })

  it.each([
    [{ openerPrice: 29.7, optional: false, unitPrice: undefined, count: 3 }, 29.7],
    [{ openerPrice: 29.7, optional: false, unitPrice: '9.90', count: 5 }, '49.50'],
    [{ openerPrice: 0.6, optional: true, unitPrice: '9.90', count: 3 }, 0.6],
  ])('%j -> %j', (input, total) => {
    expect(orderTotal(input)).toBe(total)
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
    const atTotal = (count: number): Coupon | null =>
      keepSelectedCoupon(selected, filterAvailableCoupons(assets, sharesTotal('25.00', count), '刀刀商行', 7))
    expect(atTotal(4)).toBe(selected)
    expect(atTotal(5)).toBe(selected)
    expect(atTotal(3)).toBeNull()
  })

  it('does not mistake a platform coupon for a merchant coupon of the same id', () => {
    const platformOne = { couponId: 3, discountAmount: '1.00', orderNeedReachAmount: '0.00' }
    expect(keepSelectedCoupon(platformOne, filterAvailableCoupons(assets, '100.00', '刀刀商行', 7).slice(1))).toBeNull()
  })

  it('finds the current coupon by id and kind, a platform and a merchant coupon sharing an id', () => {
    const platformThree = { couponId: 3, discountAmount: '1.00', orderNeedReachAmount: '0.00' }
    const list = [platformThree, assets.merchantCoupons![0]]
    expect(findCoupon(list, '3', 'merchant')).toBe(assets.merchantCoupons![0])
    expect(findCoupon(list, '3', 'vorlen')).toBe(platformThree)
    expect(findCoupon(list, '3')).toBe(platformThree)
    expect(findCoupon(list, '0')).toBeNull()
    expect(findCoupon(list, undefined)).toBeNull()
  })

  it('names the coupon kind the service expects', () => {
    expect(couponType(assets.vorlenCoupons![0])).toBe('vorlen')
    expect(couponType(assets.merchantCoupons![0])).toBe('merchant')
  })
})
