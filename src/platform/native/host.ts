/**
 * The native host: the shell's capabilities put in place of the browser's before the app starts.
 * Those not listed here (feedback, http, sockets, navigation, video, web views) stay
 * the browser's: the shell's web view runs them as they are.
 */
import { Browser } from '@capacitor/browser'
import { installHost, type PlatformHost } from '../host'
import { browserStorage } from '../storage'
import { enterForeground } from '../app'
import { loadNativeStorage } from './storage'
import { nativeWindow } from './appWindow'
import { listenBackButton } from './backButton'
import { firstScreenUp, listenDeepLinks, type DeepLinkRule } from './deepLinks'
import { loadNetwork, loadSystemInfo, nativeCache, nativeClipboard, nativeHaptics, nativeLinks, nativeOrientation } from './device'
import { nativeFiles } from './files'
import { nativePayment } from './payment'
import { nativeViewport } from './viewport'
import { bundleStarted } from './bundles'
import { nativePlatform } from './shell'
import { fireAndLog, pluginFailed } from './plugin'

export async function nativeCapabilities(platform: 'android' | 'ios'): Promise<Partial<PlatformHost>> {
  const [storage, systemInfo, network] = await Promise.all([
    loadNativeStorage().catch((e: unknown) => {
      pluginFailed('storage', e)
      return browserStorage
    }),
    loadSystemInfo(platform),
    loadNetwork(),
  ])
  return {
    storage,
    appWindow: nativeWindow(),
    systemInfo,
    clipboard: nativeClipboard,
    network,
    orientation: nativeOrientation,
    files: nativeFiles(platform),
    haptics: nativeHaptics,
    cache: nativeCache,
    links: nativeLinks,
    payment: nativePayment(),
    viewport: nativeViewport(),
  }
}

export async function startNativeHost(acceptsLink: DeepLinkRule): Promise<void> {
  const platform = nativePlatform() ?? 'android'
  installHost(await nativeCapabilities(platform))
  if (platform === 'android') listenBackButton()
  listenDeepLinks(acceptsLink)
  // The system browser closed: the app is in front again.
  fireAndLog('system browser', () => Browser.addListener('browserFinished', () => enterForeground()))
  void firstScreenUp().then(bundleStarted)
}
