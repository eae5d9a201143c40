/*
 * Pins what an order row shows and what the list requests. The display cases cover fallbacks
 * between a row and its treasure, activity titles, the status text and the payment countdown. The
 * rest cover how a tab name becomes a request, and how a remembered pending order is judged paid
 * and where it then leads.
 */
import { describe, expect, it } from 'vitest'
import { activityTitle, amountOf, countOf, orderListQuery, paidDetailParams, payCountdownText, rememberedWasPaid, rowField, statusText, tabIndexOf } from './orderRows'
import type { Participation } from '@/service/records'

describe('order row', () => {
  // A value counts as missing only when it is undefined, null or an empty string. A plain
  // truthiness test would also discard a numeric 0, which is a valid amount for a free activity.
  it.each<[string, Participation, string | number, string | number]>([
    ['own amount and count', { buyAmount: '29.70', orderPaymentAmount: '30.00', buyCount: 3, quantity: 9 }, '29.70', 3],
    ['the order amount and quantity when they are missing', { orderPaymentAmount: '19.80', quantity: 2 }, '19.80', 2],
    ['the fallbacks also for empty values', { buyAmount: '', orderPaymentAmount: '9.90', buyCount: null, quantity: 1 }, '9.90', 1],
    ['a free activity keeps its zero amount', { buyAmount: '0.00', orderPaymentAmount: '5.00', buyCount: 1 }, '0.00', 1],
    ['nothing at all', {}, 0, 0],
  ])('shows %s', (_name, row, amount, count) => {
    expect(amountOf(row)).toBe(amount)
    expect(countOf(row)).toBe(count)
  })

  // The choice is made per field: the empty name falls through to the treasure, while the row's
  // own gameplay wins over the treasure's.
  it('reads presentation fields from the row, else from its treasure', () => {
    const row: Participation = { name: '', gameplay: 'formula', treasure: { name: '千瓦拼团', gameplay: 'openBox', giftMethod: '即买即随' } }
    expect(rowField(row, 'name')).toBe('千瓦拼团')
    expect(rowField(row, 'gameplay')).toBe('formula')
    expect(rowField(row, 'giftMethod')).toBe('即买即随')
  })

  // Both the official type and the activity information are required, and either may come from the
  // treasure, as in the third case. The last case has a title but the wrong type, so it gets none.
  it.each<[string, Participation, string | undefined]>([
    ['its title', { type: '官方:CSGO', activityInfo: { activityType: 'invite', activityTypeTitle: '全民福利' } }, '全民福利'],
    ['"新人活动" for an untitled invitation', { type: '官方:CSGO', activityInfo: { activityType: 'invite' } }, '新人活动'],
    ['"消费活动" for any other untitled one', { treasure: { type: '官方:CSGO', activityInfo: { activityType: 'consume' } } }, '消费活动'],
    ['no title without activity information', { type: '官方:CSGO' }, undefined],
    ['no title for a merchant treasure', { type: '', activityInfo: { activityTypeTitle: 'x' } }, undefined],
  ])('an activity row shows %s instead of a price', (_name, row, title) => {
    expect(activityTitle(row)).toBe(title)
  })

  // 200 shares less 109 sold leaves 91. Any state other than "进行中" shows its label alone.
  it('adds the shares left to a running treasure only', () => {
    expect(statusText({ status: '进行中', treasureQuantity: 200, soldQuantity: 109 })).toBe('拼团中 余91/200')
    expect(statusText({ status: '等待配送', treasureQuantity: 200, soldQuantity: 200 })).toBe('等待配送')
  })

  // Milliseconds are floored to whole seconds first: 899,400 ms is 899 s, or 14 minutes and 59
  // seconds. Time already past is held at zero instead of going negative.
  it('counts the payment time down in minutes and seconds', () => {
    expect(payCountdownText(14 * 60_000 + 59_400)).toBe('14分 59秒')
    expect(payCountdownText(5_000)).toBe('0分 5秒')
    expect(payCountdownText(-3_000)).toBe('0分 0秒')
  })
})

describe('order list requests', () => {
  // An unknown or absent type falls back to tab 0. The unpaid tab has a place of its own but sends
  // no progress, because only the three paid states are passed on.
  it.each([
    ['completed', 4, 'completed'],
    ['waitPay', 1, undefined],
    ['nonsense', 0, undefined],
    [undefined, 0, undefined],
  ])('opens type %s on tab %i and sends progress %s', (type, index, progress) => {
    expect(tabIndexOf(type)).toBe(index)
    // Written out by hand in tab order, so it must change whenever the shared order states do.
    const tab = ['all', 'waitPay', 'have_paid', 'unfinished', 'completed'][index]
    expect(orderListQuery(tab, 2, '', false).treasureProgress).toBe(progress)
  })

  it('sends the search text and the gifts-only flag only when set', () => {
    expect(orderListQuery('all', 1, '', false)).toEqual({ pageSize: 10, pageIndex: 1 })
    expect(orderListQuery('have_paid', 3, '千瓦', true)).toEqual({ pageSize: 10, pageIndex: 3, treasureProgress: 'have_paid', searchValue: '千瓦', awarded: true })
  })
})

describe('a paid pending order', () => {
  const pending: Participation = { pid: 880011, tradeNumber: 'VL1', timeOut: '2030-01-01 12:00:00', treasure: { giftMethod: '即买即随' } }

  // The trade number and `movable` go along only for "即买即随"; with any other gift method the detail
  // opens directly from its id.
  it('opens its detail through the card game only for gifts at purchase', () => {
    expect(paidDetailParams(pending)).toEqual({ pid: 880011, tradeNumber: 'VL1', movable: 1 })
    expect(paidDetailParams({ ...pending, treasure: { giftMethod: '定向发放' } })).toEqual({ pid: 880011 })
  })

  // The first moment is one minute before the time-out in UTC+8, and adding 120,000 ms puts it one
  // minute after.
  it('is not taken for paid once its time-out has passed, or without a participation id', () => {
    const now = new Date('2030-01-01T11:59:00+08:00').getTime()
    expect(rememberedWasPaid(pending, now)).toBe(true)
    expect(rememberedWasPaid(pending, now + 120_000)).toBe(false)
    expect(rememberedWasPaid({ ...pending, pid: undefined }, now)).toBe(false)
    expect(rememberedWasPaid(null, now)).toBe(false)
  })
})
