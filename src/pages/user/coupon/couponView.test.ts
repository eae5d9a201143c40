import { describe, expect, it } from 'vitest'
import { couponView } from './couponView'

const shop = { nickname: '刀锋工作室', merchantId: 2002 }

describe('couponView', () => {
  it.each([
    [
      'a platform coupon without minimum',
      { discountAmount: '5.00', orderNeedReachAmount: '0.00' },
      { threshold: '无门槛红包', title: '全平台可用', titleColor: '#f57d08', amountColor: '#f57d08', target: { kind: 'home' } },
    ],
    [
      'a platform coupon with a minimum',
      { discountAmount: '10.00', orderNeedReachAmount: '100.00' },
      { threshold: '满100.00元可用', title: '全平台可用', target: { kind: 'home' } },
    ],
    [
      'a merchant coupon for the whole shop',
      { discountAmount: '3.00', orderNeedReachAmount: '20.00', merchant_account: shop },
      { title: '刀锋工作室通用券', titleColor: '#f83797', amountColor: '#f83797', target: { kind: 'merchant', merchantId: 2002 } },
    ],
    [
      'a merchant coupon bound to a group-buy',
      { discountAmount: '2.00', orderNeedReachAmount: '0.00', merchant_account: shop, treasureId: 1005 },
      { threshold: '无门槛红包', title: '刀锋工作室指定商品券', titleColor: '#ffffff', target: { kind: 'treasure', treasureId: 1005 } },
    ],
    [
      'a merchant known only by its id, with an empty group-buy',
      { orderNeedReachAmount: '0.00', merchant_account: { nickname: '极光饰品', id: 2004 }, treasureId: '' },
      { title: '极光饰品通用券', target: { kind: 'merchant', merchantId: 2004 } },
    ],
  ])('%s', (_name, coupon, expected) => {
    expect(couponView(coupon)).toMatchObject(expected)
  })
})
