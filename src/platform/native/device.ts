/**
 * Device services in the shell, each over its plugin. What the app reads synchronously (the system,
 * the app's version, the network) is read from the device before the app starts.
 */
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Haptics as HapticsPlugin, ImpactStyle, NotificationType } from '@capacitor/haptics'
import { Network as NetworkPlugin } from '@capacitor/network'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { Filesystem, Directory } from '@capacitor/filesystem'
import {
  browserLinks,
  browserSystemInfo,
  type AppInfo,
  type Cache,
  type Clipboard,
  type Haptics,
  type Links,
  type Network,
  type NetworkListener,
  type Orientation,
  type SystemInfoService,
} from '../device'
import { clearAppCache, getAppCacheSize } from '../appCache'
import { enterBackground } from '../app'
import { logError } from '../log'
import { fireAndLog, pluginFailed } from './plugin'

/**
 * Both reads run side by side, and each catches its own failure, so a missing plugin costs only
 * its own answers: without `device` the passed `platform` and the browser's model stand in,
 * without `app` the browser's app info does.
 */
export async function loadSystemInfo(platform: 'android' | 'ios'): Promise<SystemInfoService> {
  const [device, app] = await Promise.all([
    Device.getInfo().catch((e: unknown) => pluginFailed('device info', e)),
    App.getInfo().catch((e: unknown) => pluginFailed('app info', e)),
  ])
  // The status bar is drawn over the page (iOS always does), so the web view's safe-area insets
  // are the device's.
  if (platform === 'android') fireAndLog('status bar', () => StatusBar.setOverlaysWebView({ overlay: true }))
  // The style names the background, not the text: `Dark` gives light text for a dark page. It is
  // set on both platforms, unlike the overlay.
  fireAndLog('status bar', () => StatusBar.setStyle({ style: Style.Dark }))
  // Each field falls back by itself. `build` is a text: "101" becomes 101, while an empty one (0)
  // or "1.2.3" (NaN) gives way to the fallback's code.
  const fallback = browserSystemInfo.getAppInfo()
  const appInfo: AppInfo = app
    ? { name: app.name || fallback.name, version: app.version || fallback.version, versionCode: Number(app.build) || fallback.versionCode }
    : fallback
  return {
    // Measured anew on each call, so sizes follow the web view. The device's fields come after the
    // spread because they must win over the browser's.
    getSystemInfo() {
      const web = browserSystemInfo.getSystemInfo()
      return { ...web, platform: device?.platform === 'ios' || device?.platform === 'android' ? device.platform : platform, model: device?.model ?? web.model }
    },
    getAppInfo: () => appInfo,
  }
}

export const nativeClipboard: Clipboard = {
  async getClipboardData() {
    try {
      const { type, value } = await ClipboardPlugin.read()
      // A copied picture has a type outside `text/` and reads as empty, so callers get either text
      // or ''.
      return type.startsWith('text/') && typeof value === 'string' ? value : ''
    } catch (e) {
      // Empty, or the user did not allow the app to read it.
      pluginFailed('clipboard read', e)
      return ''
    }
  },
  // Tells the outcome by its value and does not reject when the plugin fails, so callers must look
  // at the boolean.
  async setClipboardData(text) {
    try {
      await ClipboardPlugin.write({ string: text })
      return true
    } catch (e) {
      pluginFailed('clipboard write', e)
      return false
    }
  },
}

/**
 * Starts from "online", so a status that cannot be read does not block the app; the first
 * differing event then corrects it.
 */
export async function loadNetwork(): Promise<Network> {
  let connected = true
  try {
    connected = (await NetworkPlugin.getStatus()).connected
  } catch (e) {
    pluginFailed('network status', e)
  }
  const watchers = new Set<NetworkListener>()
  fireAndLog('network changes', () =>
    NetworkPlugin.addListener('networkStatusChange', (status) => {
      // Events that change only the kind of connection stop here. Starting from true, the events
      // false, false, true tell the watchers false and true.
      if (status.connected === connected) return
      // Set before the watchers run, so one that asks `isOnline()` gets the new state.
      connected = status.connected
      for (const fn of watchers) fn({ isConnected: connected })
    }),
  )
  return {
    isOnline: () => connected,
    onNetworkStatusChange(fn) {
      watchers.add(fn)
      return () => watchers.delete(fn)
    },
  }
}

export const nativeOrientation: Orientation = {
  lockOrientation(kind = 'portrait-primary') {
    if (kind === 'any') {
      fireAndLog('orientation', () => ScreenOrientation.unlock())
      return
    }
    fireAndLog('orientation', () => ScreenOrientation.lock({ orientation: kind }))
  },
  unlockOrientation() {
    fireAndLog('orientation', () => ScreenOrientation.unlock())
  },
}

const impactStyles: Record<string, ImpactStyle> = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy }
/**
 * The order is the contract: the caller's number is the index here, so 2 is an error.
 */
const notificationTypes = [NotificationType.Success, NotificationType.Warning, NotificationType.Error] as const

export const nativeHaptics: Haptics = {
  // Each generator keeps a style of its own; until `init` is called it is light.
  createImpactGenerator() {
    let style = ImpactStyle.Light
    return {
      prepare: () => undefined,
      init(s) {
        // Case does not matter, and a missing or unknown style becomes light.
        style = impactStyles[(s ?? '').toLowerCase()] ?? ImpactStyle.Light
      },
      impactOccurred: () => fireAndLog('haptics', () => HapticsPlugin.impact({ style })),
    }
  },
  createNotificationGenerator: () => ({
    prepare: () => undefined,
    notificationOccurred: (kind) => fireAndLog('haptics', () => HapticsPlugin.notification({ type: notificationTypes[kind] ?? NotificationType.Success })),
  }),
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/** A web address of the app's own origin ("/h5/...") made whole, for the system browser. */
function absolute(url: string): string {
  // "/h5/a" gets the page's origin. "//host/a" is left as it is, has no scheme, and so fails
  // `isWebAddress` later.
  return url.startsWith('/') && !url.startsWith('//') ? new URL(url, window.location.href).toString() : url
}

/** Another app by its link, through the system; the app counts as hidden once it is in front. */
function openThroughSystem(url: string, fail?: () => void): boolean {
  // The answer comes after the return, so true means only that the system was asked. A link
  // nothing opens is reported through `fail`.
  AppLauncher.openUrl({ url })
    .then(({ completed }) => {
      if (!completed) {
        // Only the scheme is logged, which leaves the link's parameters out of the log.
        logError('no app opens this link', url.split(':')[0])
        fail?.()
      }
    })
    .catch((e: unknown) => {
      pluginFailed('app link', e)
      fail?.()
    })
  return true
}

export const nativeLinks: Links = {
  openURL(url) {
    const whole = absolute(url)
    // Checked after `absolute`, so own paths pass while `javascript:` and app schemes stop here.
    if (!isWebAddress(whole)) {
      logError('refused to open an address that is not a web address', url)
      return
    }
    fireAndLog('system browser', () => Browser.open({ url: whole }))
  },
  openAppLink(url) {
    // An address without a scheme is no app link for the system, so the browser's way handles it.
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return browserLinks.openAppLink(url)
    return openThroughSystem(url)
  },
  openOutsideLink(url, options = {}) {
    const whole = absolute(url)
    if (isWebAddress(whole)) {
      fireAndLog('system browser', () => Browser.open({ url: whole }))
      // The matching `enterForeground` is called by the `browserFinished` listener set in
      // `startNativeHost`.
      enterBackground()
      return true
    }
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) {
      // Here `fail` runs before the return; for an app link it may run later, after true was
      // returned.
      options.fail?.()
      return false
    }
    return openThroughSystem(url, options.fail)
  },
}

/** Files the app downloaded into the device's cache folder, besides the pictures the page keeps. */
export const nativeCache: Cache = {
  async getCacheSize() {
    let files = 0
    try {
      const { files: list } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
      // Only files lying directly in the folder count, which is where `downloadFile` puts its
      // packages; folders add nothing.
      files = list.reduce((sum, f) => sum + (f.type === 'file' ? f.size : 0), 0)
    } catch (e) {
      pluginFailed('cache size', e)
    }
    return files + (await getAppCacheSize())
  },
  async clearCache() {
    try {
      const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
      // One failed deletion ends the wait and is logged, but the others have already been started.
      await Promise.all(files.filter((f) => f.type === 'file').map((f) => Filesystem.deleteFile({ path: f.name, directory: Directory.Cache })))
    } catch (e) {
      pluginFailed('cache clearing', e)
    }
    // Outside the `try`, so the page's own pictures are cleared even when the device's folder
    // cannot be.
    await clearAppCache()
  },
}
