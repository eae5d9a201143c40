/** The login: tokens (kept in storage), sign-in and sign-out, and the check that opens the login screen. */
import { computed, ref, watch } from 'vue'
import { defineStore } from 'pinia'
import { getCurrentPages, showToast } from '@/platform'
import { address, open } from '@/utils/screenTable'
import { AuthApi } from '@/service/AuthApi'
import { setSessionHooks } from '@/service/ApiClient'
import { ExpiringStorage } from '@/utils/storage'

export interface SignInFields {
  phone: string
  code: string
  remeberme?: boolean
  countryCode?: number
}

export interface SendCodeFields {
  phone: string
  countryCode?: number
}

function storedText(key: string): string {
  const v = ExpiringStorage.get(key)
  return v === null || v === undefined ? '' : String(v)
}

/** What the app keeps only for convenience: given up when the login itself cannot be stored. */
const DISPOSABLE_KEYS = ['searchRecord']
const STORAGE_FULL = '手机存储空间不足，登录状态无法保存，请清理后重试'

function persist(key: string, value: string): void {
  if (!value) {
    ExpiringStorage.delete(key)
    return
  }
  if (ExpiringStorage.set(key, value)) return
  for (const k of DISPOSABLE_KEYS) ExpiringStorage.delete(k)
  if (ExpiringStorage.set(key, value)) return
  showToast({ title: STORAGE_FULL, icon: 'none' })
}

export const useAuthStore = defineStore('auth', () => {
  const accessToken = ref(storedText('accessToken'))
  const refreshToken = ref(storedText('refreshToken'))
  const isLogin = computed(() => accessToken.value !== '')

  // Synchronous, so the very next request already reads the new token from storage.
  watch(accessToken, (v) => persist('accessToken', v), { flush: 'sync' })
  watch(refreshToken, (v) => persist('refreshToken', v), { flush: 'sync' })

  function tokenOf(data: unknown): string {
    const token = (data as { token?: unknown } | null | undefined)?.token
    return token === undefined || token === null ? '' : String(token)
  }

  async function signIn(fields: SignInFields) {
    const res = await AuthApi.signIn(fields)
    accessToken.value = tokenOf(res.data)
    return res
  }

  async function signOut(): Promise<void> {
    await AuthApi.signOut()
    removeToken()
  }

  async function refresh(headers: Record<string, string> = {}) {
    const res = await AuthApi.refreshToken(headers)
    accessToken.value = tokenOf(res.data)
    return res
  }

  function sendCode(fields: SendCodeFields) {
    return AuthApi.sendCode(fields)
  }

  /** True when signed in; otherwise opens the login screen, which returns here after sign-in. */
  function checkLogin(): boolean {
    if (accessToken.value) return true
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    const route = (top?.route ?? '').replace(/^\/+/, '').split('?')[0]
    // Several calls rejected with 401 at once each end the login; one login screen is enough.
    if ('/' + route === address('login')) return false
    open.login({ redirect: route, return: 'true' })
    return false
  }

  function removeToken(): void {
    accessToken.value = ''
    refreshToken.value = ''
    // Also when a token was already empty here but its key was written behind the store's back.
    persist('accessToken', '')
    persist('refreshToken', '')
  }

  return { accessToken, refreshToken, isLogin, signIn, signOut, refresh, sendCode, checkLogin, removeToken }
})

// The HTTP client sits below the stores and cannot import this one; it reaches the login through
// these hooks instead. The store is looked up when a hook runs, by then Pinia is active.
setSessionHooks({
  removeToken: () => useAuthStore().removeToken(),
  checkLogin: () => useAuthStore().checkLogin(),
})
