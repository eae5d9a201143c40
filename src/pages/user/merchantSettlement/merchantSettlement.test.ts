/*
 * Mounts the merchant application form and checks that a successful send locks the button while a
 * refused one leaves it usable. The service and the user store are mocked, so each test decides
 * through merchantEnterContact how the request ends. Both fill in the mail and phone fields first,
 * then tap and flush promises, so every tap meets the settled outcome of the one before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast, useTestPlatform } from '@/platform/testing'

const api = vi.hoisted(() => ({ merchantEnterContact: vi.fn() }))
vi.mock('@/service', () => ({ UserApi: api }))
const user = vi.hoisted(() => ({ userInfo: { nickname: '买家' } as Record<string, unknown>, getUserInfo: vi.fn() }))
vi.mock('@/store/modules/user', () => ({ useUserStore: () => user }))

import MerchantSettlement from '../merchantSettlement.vue'

useTestPlatform()

beforeEach(() => {
  vi.clearAllMocks()
  // The user's info catches up only later.
  user.getUserInfo.mockReturnValue(new Promise(() => undefined))
})

describe('the merchant application', () => {
  it('sends once, however often "发送" is tapped, and then says it was sent', async () => {
    api.merchantEnterContact.mockResolvedValue({ status: 200, message: 'success', data: null })
    const w = mount(MerchantSettlement)
    await w.find('input[aria-label="邮箱"]').setValue('boss@shop.cn')
    await w.find('input[aria-label="手机"]').setValue('13800000000')
    // Looked up afresh on each use; the pattern matches both "发送" and "已发送，请等待联系", so the button
    // is still found after its label changes.
    const button = () => w.findAll('button').find((b) => /发送/.test(b.text()))!
    for (let k = 0; k < 4; k++) {
      await button().trigger('click')
      await flushPromises()
    }
    expect(api.merchantEnterContact).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(button().text()).toBe('已发送，请等待联系')
    // A present boolean attribute reads as an empty string and a missing one as undefined, hence
    // toBeDefined rather than a truth check.
    expect(button().attributes('disabled')).toBeDefined()
  })

  it('a refused application can be sent again', async () => {
    // The two answers are used in order: the first tap is refused, the second accepted.
    api.merchantEnterContact.mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce({ status: 200, message: 'success', data: null })
    const w = mount(MerchantSettlement)
    await w.find('input[aria-label="邮箱"]').setValue('boss@shop.cn')
    await w.find('input[aria-label="手机"]').setValue('13800000000')
    const button = () => w.findAll('button').find((b) => /发送/.test(b.text()))!
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('发送')
    await button().trigger('click')
    await flushPromises()
    expect(api.merchantEnterContact).toHaveBeenCalledTimes(2)
  })
})
