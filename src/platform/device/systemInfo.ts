/** What the app knows about the device it runs on: the system, the screen's safe area, the app's own version. */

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

export interface AppInfo {
  name: string
  version: string
  versionCode: number
}

export interface SystemInfoService {
  getSystemInfo(): SystemInfo
  getAppInfo(): AppInfo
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

export const browserSystemInfo: SystemInfoService = {
  /** Read once: insets and the status bar do not change while the app runs. */
  getSystemInfo(): SystemInfo {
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
  },
  getAppInfo: () => ({ name: __APP_NAME__, version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }),
}
