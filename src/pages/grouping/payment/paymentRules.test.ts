import { describe, expect, it } from 'vitest'
import { couponRow, parseChosen, participationBody } from './paymentRules'

describe('participationBody', () => {
  const chosen = [{ cardSecret: 'A1' }, { cardSecret: 'B2' }]
  const merchantCoupon = { couponId: 7, merchant_account: { nickname: '刀刀商行' } }

  it.each([
    [{ optional: false, coupon: null }, { treasureId: 5, quantity: 3 }],
    [{ optional: true, coupon: null }, { treasureId: 5, optionalIds: ['A1', 'B2'] }],
    [{ optional: false, coupon: { couponId: 9 } }, { treasureId: 5, quantity: 3, couponId: 9, couponType: 'vorlen' }],
    [{ optional: true, coupon: merchantCoupon }, { treasureId: 5, optionalIds: ['A1', 'B2'], couponId: 7, couponType: 'merchant' }],
  ])('%j', (input, body) => {
    expect(participationBody({ treasureId: 5, count: 3, chosen, ...input })).toEqual(body)
  })
})

describe('parseChosen', () => {
  const units = [{ cardSecret: 'CS1', itemName: 'AK-47 | 火神 (100%)', unitPrice: '1.00' }]
  it.each([
    [JSON.stringify(units), units],
    [encodeURIComponent(JSON.stringify(units)), units],
    ['not json', []],
    ['{"cardSecret":"x"}', []],
    [undefined, []],
  ])('%j', (text, list) => {
    expect(parseChosen(text)).toEqual(list)
  })
})

describe('couponRow', () => {
  it.each([
    [{ discountAmount: '10.00' }, 2, 3, '-￥10.00', 'discount'],
    [null, 2, 3, '共2张可用', 'plain'],
    [null, 0, 3, '未选择优惠券', 'plain'],
    [null, 0, 0, '暂无可用', 'dim'],
  ])('%j with %i applicable of %i', (selected, applicable, held, text, tone) => {
    expect(couponRow(selected, applicable, held)).toEqual({ text, tone })
  })
})
