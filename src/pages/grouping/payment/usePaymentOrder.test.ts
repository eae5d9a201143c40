import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ detail: vi.fn(), atlas: vi.fn(), assets: vi.fn() }))
vi.mock('@/service', () => ({ TreasureApi: { getTreasureDetail: api.detail, getTreasureOptionalAtlas: api.atlas } }))
vi.mock('@/service/UserApi', () => ({ UserApi: { apiUserAssets: api.assets } }))

import { usePaymentOrder } from './usePaymentOrder'
import { ServiceError } from '@/service/ApiClient'

const assets = {
  vorlenCoupons: [{ couponId: 1, discountAmount: '5.00', orderNeedReachAmount: '0.00' }],
  merchantCoupons: [{ couponId: 2, discountAmount: '10.00', orderNeedReachAmount: '100.00', merchant_account: { nickname: '刀刀商行' } }],
}
const treasure = { id: 5, unitPrice: '25.00', giftMethod: '即买即随', merchantInfo: { nickname: '刀刀商行' }, treasureQuantity: 100, soldQuantity: 40 }
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
}

describe('the confirmation order', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    api.assets.mockResolvedValue({ status: 200, message: '', data: assets })
  })

  it('prices the shares once the detail is there and drops a coupon the smaller order no longer reaches', async () => {
    api.detail.mockResolvedValue({ status: 200, message: '', data: treasure })
    const order = usePaymentOrder()
    // The address's price is never shown or used to judge coupons.
    order.start({ treasureId: '5', buyCount: '4', buyPrice: '0.01' })
    expect(order.total.value).toBeNull()
    expect(order.applicable.value).toEqual([])
    await settle()
    expect(order.total.value).toBe('100.00')
    expect(order.remaining.value).toBe(60)
    expect(order.applicable.value.map((c) => c.couponId)).toEqual([1, 2])

    order.coupon.value = order.applicable.value[1]
    expect(order.payable.value).toBe('90')
    order.count.value = 5
    await settle()
    expect(order.coupon.value?.couponId).toBe(2)
    order.count.value = 3
    await settle()
    expect(order.coupon.value).toBeNull()
    expect(order.payable.value).toBe('75.00')
  })

  it('knows no total and takes no coupon when the detail does not load', async () => {
    api.detail.mockRejectedValue(new ServiceError('网络开小差了'))
    const order = usePaymentOrder()
    order.start({ treasureId: '5', buyCount: '2', buyPrice: '50' })
    await settle()
    expect(order.total.value).toBeNull()
    expect(order.applicable.value).toEqual([])
    order.selectCoupon(assets.vorlenCoupons[0])
    expect(order.coupon.value).toBeNull()
    expect(order.payable.value).toBeNull()
  })

  it('takes a picked coupon that applies, and nothing for none', async () => {
    api.detail.mockResolvedValue({ status: 200, message: '', data: treasure })
    const order = usePaymentOrder()
    order.start({ treasureId: '5', buyCount: '2', buyPrice: '50' })
    await settle()
    order.selectCoupon(assets.merchantCoupons[0])
    expect(order.coupon.value).toBeNull()
    order.selectCoupon(assets.vorlenCoupons[0])
    expect(order.payable.value).toBe('45')
    order.selectCoupon(undefined)
    expect(order.coupon.value).toBeNull()
  })

  it('names chosen gift information even before the detail says how gifts are handed out', async () => {
    let answer: (v: unknown) => void = () => {}
    api.detail.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const order = usePaymentOrder()
    order.start({ treasureId: '5', buyCount: '1', buyPrice: '0.1', optional: JSON.stringify([{ cardSecret: 'A', unitPrice: '0.10' }]) })
    expect(order.buysChosen.value).toBe(true)
    answer({ status: 200, message: '', data: { ...treasure, giftMethod: '定向发放' } })
    await settle()
    expect(order.buysChosen.value).toBe(true)
  })

  it("prices chosen gift information by the service's unit prices, not the ones in the address", async () => {
    api.detail.mockResolvedValue({ status: 200, message: '', data: { ...treasure, giftMethod: '定向发放' } })
    api.atlas.mockResolvedValue({
      status: 200,
      message: '',
      data: { atlasList: [{ details: [{ cardSecret: 'A', unitPrice: '60.00' }] }, { details: [{ cardSecret: 'B', unitPrice: '45.50' }, { cardSecret: 'C', unitPrice: '1.00' }] }] },
    })
    const order = usePaymentOrder()
    const chosen = [{ cardSecret: 'A', unitPrice: '0.10' }, { cardSecret: 'B', unitPrice: '0.20' }]
    order.start({ treasureId: '5', buyCount: '2', buyPrice: '0.3', optional: JSON.stringify(chosen) })
    await settle()
    expect(order.optional.value).toBe(true)
    expect(order.total.value).toBe('105.50')
    // The merchant's coupon needs an order of 100.00: the real total reaches it, the address's would not.
    expect(order.applicable.value.map((c) => c.couponId)).toEqual([1, 2])
    expect(order.chosen.value.map((c) => c.cardSecret)).toEqual(['A', 'B'])
  })
  it('knows no total while a chosen unit is no longer offered', async () => {
    api.detail.mockResolvedValue({ status: 200, message: '', data: { ...treasure, giftMethod: '定向发放' } })
    api.atlas.mockResolvedValue({ status: 200, message: '', data: { atlasList: [{ details: [{ cardSecret: 'A', unitPrice: '60.00' }] }] } })
    const order = usePaymentOrder()
    order.start({ treasureId: '5', buyCount: '2', buyPrice: '0.3', optional: JSON.stringify([{ cardSecret: 'A' }, { cardSecret: 'Z' }]) })
    await settle()
    expect(order.total.value).toBeNull()
  })
})
