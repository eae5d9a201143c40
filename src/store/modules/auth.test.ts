import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { answer, getCurrentPages, lastRequest, navigateTo, pagesAt, request, useTestPlatform } from '@/platform/testing'
import { ApiClient } from '@/service/ApiClient'
import { ExpiringStorage } from '@/utils/storage'
import { getStorageSync } from '@/platform/storage'
import { useAuthStore } from './auth'

useTestPlatform()

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('auth store', () => {
  it('starts signed in from a stored token and checks the login without any call', () => {
    ExpiringStorage.set('accessToken', 'earlier')
    const auth = useAuthStore()
    expect(auth.isLogin).toBe(true)
    expect(auth.checkLogin()).toBe(true)
    expect(request).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['the merchant page', [{ route: 'pages/index/index' }, { route: 'pages/merchant/merchantDetail' }], 'pages%2Fmerchant%2FmerchantDetail'],
    ['an empty stack', [], ''],
  ])('signed out on %s opens the login screen with the route', (_name, pages, redirect) => {
    getCurrentPages.mockReturnValue(pagesAt(...pages.map((p) => p.route)))
    expect(useAuthStore().checkLogin()).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith(`/pages/login/login?redirect=${redirect}&return=true`)
  })

  it('on the login screen itself opens no second login screen', () => {
    getCurrentPages.mockReturnValue(pagesAt('pages/index/index', 'pages/login/login'))
    expect(useAuthStore().checkLogin()).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('sign-in stores the token for the next request; sign-out removes both keys', async () => {
    const auth = useAuthStore()
    answer(200, { status: 200, message: '', data: { token: 'T1', signUp: true } })
    const res = await auth.signIn({ phone: '13800000000', code: '1234', remeberme: true, countryCode: 86 })
    expect(res.data.signUp).toBe(true)
    expect(getStorageSync('accessToken')).toEqual({ value: 'T1', ttl: 0 })
    await ApiClient.get('/x')
    expect(lastRequest().header?.authorization).toBe('T1')

    ExpiringStorage.set('refreshToken', 'R')
    await auth.signOut()
    expect(auth.isLogin).toBe(false)
    expect(getStorageSync('accessToken')).toBe('')
    expect(getStorageSync('refreshToken')).toBe('')
  })

  it('keeps the tokens when sign-out is rejected', async () => {
    ExpiringStorage.set('accessToken', 'T')
    const auth = useAuthStore()
    answer(500, { status: 500, message: 'no' })
    await expect(auth.signOut()).rejects.toThrow('no')
    expect(auth.accessToken).toBe('T')
  })

  it('a 401 answer clears the login through the client and opens the login screen', async () => {
    ExpiringStorage.set('accessToken', 'T')
    const auth = useAuthStore()
    getCurrentPages.mockReturnValue(pagesAt('pages/grouping/groupDetail'))
    answer(401, { status: 401, message: '请登录' })
    await expect(ApiClient.get('/y')).rejects.toThrow('请登录')
    expect(auth.isLogin).toBe(false)
    expect(getStorageSync('accessToken')).toBe('')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?redirect=pages%2Fgrouping%2FgroupDetail&return=true')
  })
})
