import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { answer, getCurrentPages, lastRequest, navigateTo, pagesAt, request, showToast, useTestPlatform } from '@/platform/testing'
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

  describe('with the storage full', () => {
    /** A storage that takes no more than `room` characters in all. */
    function fillUp(room: number): void {
      const store = localStorage
      const setItem = store.setItem.bind(store)
      vi.spyOn(store, 'setItem').mockImplementation((key: string, value: string) => {
        let used = 0
        for (let i = 0; i < store.length; i++) {
          const k = store.key(i)!
          if (k !== key) used += k.length + (store.getItem(k)?.length ?? 0)
        }
        if (used + key.length + value.length > room) throw new DOMException('full', 'QuotaExceededError')
        setItem(key, value)
      })
    }

    it('gives up the search history to keep the login', () => {
      localStorage.setItem('searchRecord', JSON.stringify({ value: Array.from({ length: 30 }, (_, i) => `很长的搜索记录${i}`), ttl: 0 }))
      localStorage.setItem('appGuide', JSON.stringify({ value: true, ttl: 0 }))
      fillUp(localStorage.getItem('searchRecord')!.length + 60)
      const auth = useAuthStore()
      auth.accessToken = 'a-new-token-of-some-length'
      expect(ExpiringStorage.get('accessToken')).toBe('a-new-token-of-some-length')
      expect(localStorage.getItem('searchRecord')).toBeNull()
      expect(localStorage.getItem('appGuide')).not.toBeNull()
      expect(showToast).not.toHaveBeenCalled()
      vi.restoreAllMocks()
    })

    it('says so when even then the login cannot be kept', () => {
      fillUp(10)
      const auth = useAuthStore()
      auth.accessToken = 'a-new-token-of-some-length'
      expect(ExpiringStorage.get('accessToken')).toBeNull()
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringContaining('存储空间不足') }))
      vi.restoreAllMocks()
    })
  })
})
