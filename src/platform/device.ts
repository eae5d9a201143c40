/**
 * Device services. What a browser cannot do is done as far as it allows; otherwise the call logs
 * once and returns. Nothing here throws.
 */
import { logError, logOnce } from './log'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /** "android" or "ios". */
  platform: 'android' | 'ios'
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  windowWidth: number
  windowHeight: number
  model: string
}

let cachedInfo: SystemInfo | null = null

function measureInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

/** System information, read once (insets and the status bar do not change while the app runs). */
export function getSystemInfo(): SystemInfo {
  if (cachedInfo) return cachedInfo
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const insets = measureInsets()
  cachedInfo = {
    platform: /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android',
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 812,
    model: /iPhone/i.test(ua) ? 'iPhone' : 'browser',
  }
  return cachedInfo
}

export function getAppInfo(): { name: string; version: string; versionCode: number } {
  return { name: __APP_NAME__, version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }
}

// ---- clipboard ----

/**
 * Reads the clipboard, but only where the user has already allowed it: the app reads it on its own
 * (for invitation codes), and a browser would otherwise interrupt with a permission prompt.
 */
export async function getClipboardData(): Promise<string> {
  try {
    const permission = await navigator.permissions?.query({ name: 'clipboard-read' as PermissionName })
    if (!permission || permission.state !== 'granted') return ''
    if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
  } catch {
    // No permission to ask about, or reading refused: there is nothing to read.
  }
  return ''
}

export async function setClipboardData(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // fall through to the selection copy
  }
  try {
    const ta = document.createElement('textarea')
    ta.value = text
    ta.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(ta)
    ta.select()
    const ok = document.execCommand('copy')
    ta.remove()
    return ok
  } catch {
    return false
  }
}

// ---- network ----

export type NetworkListener = (status: { isConnected: boolean }) => void

export function onNetworkStatusChange(fn: NetworkListener): () => void {
  if (typeof window === 'undefined') return () => undefined
  const on = () => fn({ isConnected: true })
  const off = () => fn({ isConnected: false })
  window.addEventListener('online', on)
  window.addEventListener('offline', off)
  return () => {
    window.removeEventListener('online', on)
    window.removeEventListener('offline', off)
  }
}

// ---- screen and app ----

export function lockOrientation(kind: 'portrait-primary' | 'landscape' | 'any' = 'portrait-primary'): void {
  const o = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (k: string) => Promise<void> }) : undefined
  if (!o?.lock) {
    logOnce('orientation', 'orientation lock is not available in this browser')
    return
  }
  // Browsers allow locking only in full screen; elsewhere the request is refused, which is fine.
  o.lock(kind === 'any' ? 'any' : kind).catch(() => logOnce('orientation', 'orientation lock refused by the browser'))
}

export function unlockOrientation(): void {
  try {
    screen.orientation?.unlock?.()
  } catch {
    logOnce('orientation-unlock', 'orientation unlock is not available in this browser')
  }
}

export function closeSplashscreen(): void {
  if (typeof document === 'undefined') return
  document.getElementById('splash')?.remove()
}

/** Starts the app afresh at its entry screen. */
export function restartApp(): void {
  if (typeof window === 'undefined') return
  // Replacing the address (rather than setting the hash) adds no history entry and wakes no
  // popstate handler on the way out.
  window.history.replaceState(null, '', window.location.pathname + window.location.search)
  window.location.reload()
}

export function openURL(url: string): void {
  if (!/^https?:\/\//i.test(url) && !url.startsWith('/')) {
    logError('refused to open an address that is not a web address', url)
    return
  }
  window.open(url, '_blank', 'noopener')
}

/** Opens another app by its link; in a browser only web addresses can be opened. */
export function openAppLink(url: string): boolean {
  if (/^https?:\/\//i.test(url)) {
    window.open(url, '_blank', 'noopener')
    return true
  }
  logOnce('app-link', 'app links cannot be opened in a browser', url)
  return false
}

// ---- downloads and installation ----

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** Downloads a file, reporting progress; resolves with the transport status. */
export async function downloadFile(url: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadResult> {
  const res = await fetch(url)
  const total = Number(res.headers.get('content-length') ?? 0)
  if (!res.body) {
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  }
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    written += value.byteLength
    onProgress?.({
      progress: total ? Math.floor((written / total) * 100) : 0,
      totalBytesWritten: written,
      totalBytesExpectedToWrite: total,
    })
  }
  const blob = new Blob(chunks as BlobPart[])
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
}

/**
 * Installs a downloaded package. A browser has nothing to install into: a full package is offered
 * as a download, a resource package takes effect on the restart that follows.
 */
export async function installPackage(path: string, options: { force?: boolean; kind?: 'apk' | 'wgt' } = {}): Promise<void> {
  logOnce('install', 'package installation: the browser edition picks up new code on restart', options.kind ?? '')
  if (options.kind === 'apk') {
    const a = document.createElement('a')
    a.href = path
    a.download = 'vorlen.apk'
    a.click()
  }
}

// ---- cache ----

export async function getCacheSize(): Promise<number> {
  try {
    const est = await navigator.storage?.estimate?.()
    return est?.usage ?? 0
  } catch {
    return 0
  }
}

export async function clearCache(): Promise<void> {
  try {
    if (typeof caches !== 'undefined') {
      for (const k of await caches.keys()) await caches.delete(k)
    }
  } catch {
    logOnce('cache', 'cache clearing is not available in this browser')
  }
}

/** Saves a picture: in a browser, as a download. */
export function saveImageToPhotosAlbum(url: string): Promise<boolean> {
  try {
    const a = document.createElement('a')
    a.href = url
    a.download = url.split('/').pop() || 'picture.png'
    a.click()
    return Promise.resolve(true)
  } catch {
    return Promise.resolve(false)
  }
}

// ---- haptics (iOS generators; a browser can only vibrate, where allowed) ----

export interface ImpactGenerator {
  prepare(): void
  init(style: string | undefined, intensity: number): void
  impactOccurred(): void
}

export interface NotificationGenerator {
  prepare(): void
  notificationOccurred(kind: 0 | 1 | 2): void
}

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms)
  } catch {
    logOnce('haptics', 'haptics are not available in this browser')
  }
}

export function createImpactGenerator(): ImpactGenerator {
  return { prepare: () => undefined, init: () => undefined, impactOccurred: () => vibrate(10) }
}

export function createNotificationGenerator(): NotificationGenerator {
  return { prepare: () => undefined, notificationOccurred: () => vibrate(20) }
}

