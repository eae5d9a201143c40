/*
 * Runs the user store over a faked HTTP layer, where serve maps service paths to answers. The
 * access token in storage decides whether the store asks the service at all, so storage is cleared
 * before each test and the tests that need a token write one first. The coupon test sets the
 * assets directly and needs no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { lastRequest, request, useTestPlatform } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import { ExpiringStorage } from '@/utils/storage'
import { useUserStore } from './user'

useTestPlatform()

/** Answers by path, like the service would. */
function serve(routes: Record<string, unknown>): void {
  request.mockImplementation(async (req: HttpRequest) => {
    const path = req.url.replace(/^\/api/, '')
    // A path that is not listed answers 404, so serve({}) makes every call fail.
    if (!(path in routes)) return { statusCode: 404, data: { status: 404, message: 'not found' }, header: {} }
    return { statusCode: 200, data: { status: 200, message: '', data: routes[path] }, header: {} }
  })
}

/**
 * The written offset makes this the same instant in any time zone of the machine running the
 * tests.
 */
const NOW = new Date('2024-05-01T12:00:00+08:00').getTime()

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('availableCoupons', () => {
  const assets = {
    vorlenCoupons: [{ couponId: 1, orderNeedReachAmount: '0.00' }, { couponId: 2, orderNeedReachAmount: '30.00' }],
    merchantCoupons: [
      { couponId: 12, orderNeedReachAmount: '0.00', merchant_account: { nickname: 'other' } },
      { couponId: 13, orderNeedReachAmount: '0.00', merchant_account: { nickname: 'shop' } },
    ],
  }

  it('reads the store assets', () => {
    const user = useUserStore()
    user.userAssets = assets
    // Amount 0 rules out coupon 2, which needs 30.00, and the nickname rules out 13; the platform
    // coupon comes first. allCoupons filters nothing and keeps all four.
    expect(user.availableCoupons('0', 'other', 1).map((c) => c.couponId)).toEqual([1, 12])
    expect(user.allCoupons).toHaveLength(4)
  })
})

describe('getUserInfo', () => {
  it('does nothing without a stored token', async () => {
    await useUserStore().getUserInfo()
    expect(request).not.toHaveBeenCalled()
  })

  it('loads the info with info=1, stores chatRecord and then the assets', async () => {
    ExpiringStorage.set('accessToken', 'T')
    serve({ '/user/checklogin': { nickname: 'n' }, '/user/assets': { vorlenCoupons: [{ couponId: 1 }] } })
    const user = useUserStore()
    await user.getUserInfo()
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'GET', data: { info: 1 } })
    expect(user.userInfo).toEqual({ nickname: 'n' })
    // The answer has no chatRecord, so the store writes false instead of leaving the key unset.
    expect(ExpiringStorage.get('chatRecord')).toBe(false)
    // getUserInfo starts loading the assets without awaiting them, so they may arrive after it has
    // resolved and have to be polled for.
    await vi.waitFor(() => expect(user.userAssets.vorlenCoupons).toHaveLength(1))
  })

  it('keeps the old info when the call is rejected', async () => {
    ExpiringStorage.set('accessToken', 'T')
    serve({})
    const user = useUserStore()
    user.userInfo = { nickname: 'old' }
    await expect(user.getUserInfo()).resolves.toBeUndefined()
    expect(user.userInfo).toEqual({ nickname: 'old' })
  })
})

describe('getWaitPaymentList', () => {
  beforeEach(() => {
    // Only Date is faked; real timers and promises keep the awaited calls running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    ExpiringStorage.set('accessToken', 'T')
  })

  // The store drops an order when its time is at or before now, so 12:00:00 is already out and
  // 12:00:01 still open. In the first row the detail would be valid, but with no pending order it
  // is not requested.
  it.each([
    ['no pending order', [], { timeOut: '2024-05-01 12:30:00' }, 0],
    ['a pending order still open', ['TN1'], { timeOut: '2024-05-01 12:00:01', tradeNumber: 'TN1' }, 1],
    ['a pending order whose time ran out this moment', ['TN1'], { timeOut: '2024-05-01 12:00:00' }, 0],
    ['a pending order whose time ran out earlier', ['TN1'], { timeOut: '2024-05-01 11:00:00' }, 0],
    ['an empty detail', ['TN1'], {}, 0],
  ])('%s', async (_name, pendingOrder, detail, count) => {
    serve({ '/user/checklogin': { pendingOrder, messageStatus: 'unread' }, '/user/pendingOrder/detail': detail })
    const user = useUserStore()
    const list = await user.getWaitPaymentList()
    expect(list).toHaveLength(count)
    if (count) expect(list[0]).toEqual(detail)
    expect(user.userInfo.messageStatus).toBe('unread')
    // Without a pending order the last request is the user info call, so there is no detail
    // request to check.
    if (pendingOrder.length) expect(lastRequest()).toMatchObject({ url: '/api/user/pendingOrder/detail', data: { tradeNumber: 'TN1' } })
  })
})
