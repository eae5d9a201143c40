/**
 * A stand-in for `@/platform` in unit tests: real storage (over the test DOM's localStorage) and a
 * real event bus, with every outside effect (network, overlays, navigation, device) a spy.
 * Use with `vi.mock('@/platform', () => import('@/service/testPlatform'))`.
 */
import { vi } from 'vitest'
import type { DownloadProgress, DownloadResult, HttpRequest, HttpResponse, ModalResult, PageEntry, SystemInfo } from '@/platform'

export * from '@/platform/storage'
export * from '@/platform/events'
export { NoResponseError } from '@/platform/http'
export { onHide, onShow, usePage } from '@/platform/lifecycle'

export const request = vi.fn<(req: HttpRequest) => Promise<HttpResponse>>()
export const showToast = vi.fn()
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const showModal = vi.fn<(o: unknown) => Promise<ModalResult>>(async () => ({ confirm: true, cancel: false }))
export const navigateTo = vi.fn(async () => ({}))
export const hideTabBar = vi.fn()
export const getCurrentPages = vi.fn<() => Pick<PageEntry, 'route'>[]>(() => [])
export const getSystemInfo = vi.fn<() => Pick<SystemInfo, 'platform'>>(() => ({ platform: 'android' }))
export const getAppInfo = vi.fn(() => ({ name: 'vorlen', version: '1.5.9', versionCode: 100 }))
export const downloadFile = vi.fn<(url: string, onProgress?: (p: DownloadProgress) => void) => Promise<DownloadResult>>()
export const installPackage = vi.fn(async () => undefined)
export const restartApp = vi.fn()
export const openURL = vi.fn()
export const log = vi.fn()
export const logError = vi.fn()
export const logOnce = vi.fn()
export const createImpactGenerator = vi.fn(() => ({ prepare: vi.fn(), init: vi.fn(), impactOccurred: vi.fn() }))
export const createNotificationGenerator = vi.fn(() => ({ prepare: vi.fn(), notificationOccurred: vi.fn() }))

/** The next request(s) answer with this transport status and body. */
export function answer(statusCode: number, data?: unknown): void {
  request.mockResolvedValue({ statusCode, data, header: {} })
}

/** The last request the client sent. */
export function lastRequest(): HttpRequest {
  const call = request.mock.lastCall
  if (!call) throw new Error('no request was sent')
  return call[0]
}
