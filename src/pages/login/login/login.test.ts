import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as platform from '@/platform/testing'
import { appEvents, answer, events, lastRequest, request, testPage, useTestPlatform, type TestPage } from '@/platform/testing'
import { storage } from '@/utils/storage'
import Login from '../login.vue'

const nav = { order: [] as string[] }
let page: TestPage

useTestPlatform()

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  page = testPage('pages/login/login')
  nav.order = []
  for (const step of ['switchTab', 'redirectTo', 'navigateBack'] as const) platform[step].mockImplementation(async () => void nav.order.push(step))
  setActivePinia(createPinia())
  events.off(appEvents.loginSuccess)
})

async function signInWith(query: Record<string, string>, data: unknown) {
  answer(200, { status: 200, message: '登录成功', data })
  const wrapper = mount(Login)
  page.load(query)
  await wrapper.find('input[placeholder="手机号"]').setValue('13800138000')
  await wrapper.find('input[placeholder="请输入验证码"]').setValue('123456')
  await wrapper.find('[role="checkbox"]').trigger('click')
  events.on(appEvents.loginSuccess, () => nav.order.push('loginSuccess'))
  await wrapper.find('form').trigger('submit')
  await flushPromises()
  return wrapper
}

describe('login screen', () => {
  it('a first sign-in with coupons announces the login, then goes home with the welcome flag', async () => {
    const wrapper = await signInWith({ redirect: '/pages/index/user', return: 'true' }, { token: 'tk', signUp: true, coupons: [] })
    const login = request.mock.calls.find(([r]) => r.url.endsWith('/user/login'))?.[0]
    expect(login?.data).toEqual({ phone: '13800138000', code: '123456', remeberme: true, countryCode: 86 })
    expect(nav.order).toEqual(['loginSuccess', 'switchTab'])
    expect(platform.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(storage('signUp')).toBe(true)
    expect(storage('accessToken')).toBe('tk')
    // The user's info is reloaded with the new token.
    expect(lastRequest().url).toMatch(/\/user\/(checklogin|assets)$/)
    wrapper.unmount()
  })

  it.each([
    ['return mode goes back', { redirect: 'pages/index/goods', return: 'true' }, 'navigateBack', undefined],
    ['a tab target is switched to', { redirect: '/pages/index/user' }, 'switchTab', '/pages/index/user'],
    ['another target replaces the login screen', { redirect: '/pages/grouping/groupDetail?id=3' }, 'redirectTo', '/pages/grouping/groupDetail?id=3'],
  ] as const)('without welcome coupons, %s', async (_name, query, step, url) => {
    const wrapper = await signInWith(query, { token: 'tk', signUp: true })
    expect(nav.order).toEqual(['loginSuccess', step])
    if (url) expect(platform[step]).toHaveBeenCalledWith(url)
    expect(storage('signUp')).toBeNull()
    wrapper.unmount()
  })
})
