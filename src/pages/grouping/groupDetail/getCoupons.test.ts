/*
 * Drives the coupon strip from the tap that opens the sheet to the claim and its outcome. The
 * service and the auth store are replaced by mocks, and the test platform records loading and
 * toast calls. Each test sets the login answer before tapping, and a claim's answer before the
 * claim button is tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ServiceError } from '@/service/ApiClient'

import * as platform from '@/platform/testing'

/**
 * The mocked service calls this through an arrow function, so the variable is read at claim time
 * and not while the mock is being set up.
 */
const activateCoupon = vi.fn()
const auth = { checkLogin: vi.fn() }
platform.useTestPlatform()
vi.mock('@/service', () => ({ UserApi: { activateCoupon: (arg: unknown) => activateCoupon(arg) } }))
vi.mock('@/store/modules/auth', () => ({ useAuthStore: () => auth }))

/**
 * Imported dynamically after the platform and mocks are in place, so the component loads against
 * them.
 */
const { default: GetCoupons } = await import('./getCoupons.vue')

/**
 * One offer is already collected and shop-wide, the other is unclaimed and bound to treasure 7, so
 * the button at index 1 is the claimable one.
 */
const coupons = [
  { couponCode: 'SHOP', discountAmount: '3.00', orderNeedReachAmount: '30.00', collectionValidityTime: '2025-01-31 23:59:59', isCollect: true },
  { couponCode: 'T7', discountAmount: '5.00', orderNeedReachAmount: '0.00', treasureId: 7, collectionValidityTime: '2025-01-20 23:59:59' },
]

/**
 * The strip is attached to the real document body, so each test unmounts it to leave nothing
 * behind for the next.
 */
function mountStrip(update = vi.fn()) {
  return mount(GetCoupons, { props: { coupons, merchant: '龙狙俱乐部', update }, attachTo: document.body })
}

describe('getCoupons', () => {
  beforeEach(() => {
    // Clears recorded calls, which the exact call counts below depend on.
    vi.clearAllMocks()
  })

  it('opens the sheet only for a signed-in user', async () => {
    auth.checkLogin.mockReturnValue(false)
    const w = mountStrip()
    expect(w.get('.coupons__labels').text()).toBe('满30减35元无门槛')
    await w.get('.coupons__strip').trigger('click')
    expect(w.find('.coupon-card').exists()).toBe(false)
    w.unmount()
  })

  it('claims an offer once, reloads the owner and keeps the sheet open', async () => {
    auth.checkLogin.mockReturnValue(true)
    const update = vi.fn()
    const w = mountStrip(update)
    await w.get('.coupons__strip').trigger('click')
    const buttons = w.findAll('.coupon-card__button')
    expect(buttons.map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['已领取', true],
      ['领取', false],
    ])

    activateCoupon.mockResolvedValueOnce({ status: 200, message: '', data: null })
    await buttons[1].trigger('click')
    // Lets the claim's promise chain settle before its effects are checked.
    await flushPromises()
    expect(activateCoupon).toHaveBeenCalledWith({ couponCode: 'T7' })
    expect(update).toHaveBeenCalledTimes(1)
    expect(platform.showLoading).toHaveBeenCalledWith({ mask: true })
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '领取成功!', icon: 'none' })
    expect(w.find('.coupon-card').exists()).toBe(true)

    // Claimed before the owner's reload has marked it: a second tap sends nothing.
    expect([buttons[1].text(), buttons[1].attributes('disabled') !== undefined]).toEqual(['已领取', true])
    await buttons[1].trigger('click')
    await flushPromises()
    expect(activateCoupon).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a failed claim only hides the indicator and leaves the offer claimable', async () => {
    auth.checkLogin.mockReturnValue(true)
    const update = vi.fn()
    const w = mountStrip(update)
    await w.get('.coupons__strip').trigger('click')
    // The rejection is queued for one call only, so later claims are unaffected.
    activateCoupon.mockRejectedValueOnce(new ServiceError('已领完'))
    const button = w.findAll('.coupon-card__button')[1]
    await button.trigger('click')
    await flushPromises()
    // The owner is reloaded only after a successful claim.
    expect(update).not.toHaveBeenCalled()
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    expect(button.text()).toBe('领取')
    w.unmount()
  })
})
