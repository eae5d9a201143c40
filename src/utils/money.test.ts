import { describe, expect, it } from 'vitest'
import { cartTotal, orderTotal, payableAmount, sharesTotal } from './money'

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
