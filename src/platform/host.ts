/**
 * The platform host: every capability the device or browser gives the app, each behind its
 * interface, chosen here. The browser host is the default; a native shell puts its own
 * capabilities in place (`globalThis.vorlenShell` ahead of the bundle, or `installHost` before the
 * app starts), and nothing above the platform changes for it. Tests install the host of
 * `platform/testing.ts`.
 */
import type { AppWindow } from './app'
import type { Cache, Clipboard, Files, Haptics, Links, Network, Orientation, SystemInfoService } from './device'
import type { Feedback } from './feedback'
import type { Http } from './http'
import type { Logger } from './log'
import type { HistoryMirror, Navigation } from './navigation'
import type { Payment } from './payment'
import type { Sockets } from './socket'
import type { PlatformStorage } from './storage'
import type { WebViewProvider } from './webView'
import type { Video } from './video'
import type { Viewport } from './viewport'
import type { HostChannel } from './webViewBridge'
import { browserWindow } from './app'
import { browserCache, browserClipboard, browserFiles, browserHaptics, browserLinks, browserNetwork, browserOrientation, browserSystemInfo } from './device'
import { deferredFeedback } from './deferredFeedback'
import { fetchHttp } from './http'
import { consoleLogger } from './log'
import { browserHistory, setHistoryMirror, stackNavigation } from './navigation'
import { cashierPayment } from './payment'
import { browserSockets } from './socket'
import { browserStorage } from './storage'
import { browserVideo } from './video'
import { browserViewport } from './viewport'
import { browserHostChannel } from './webViewBridge'
import WebView from './frame/WebView.vue'

export interface PlatformHost {
  log: Logger
  storage: PlatformStorage
  feedback: Feedback
  http: Http
  socket: Sockets
  navigation: Navigation
  /** Where the stack's moves are mirrored (the address bar and back button, or a native back stack). */
  history: HistoryMirror | null
  appWindow: AppWindow
  systemInfo: SystemInfoService
  clipboard: Clipboard
  network: Network
  orientation: Orientation
  files: Files
  haptics: Haptics
  cache: Cache
  links: Links
  payment: Payment
  video: Video
  viewport: Viewport
  webView: WebViewProvider
  /** This page's channel to the screen hosting it in a web view. */
  hostChannel: HostChannel
}

export function browserHost(): PlatformHost {
  return {
    log: consoleLogger,
    storage: browserStorage,
    feedback: deferredFeedback,
    http: fetchHttp,
    socket: browserSockets,
    navigation: stackNavigation,
    history: typeof window !== 'undefined' ? browserHistory : null,
    appWindow: browserWindow,
    systemInfo: browserSystemInfo,
    clipboard: browserClipboard,
    network: browserNetwork,
    orientation: browserOrientation,
    files: browserFiles,
    haptics: browserHaptics,
    cache: browserCache,
    links: browserLinks,
    payment: cashierPayment,
    video: browserVideo,
    viewport: browserViewport,
    webView: { component: WebView },
    hostChannel: browserHostChannel,
  }
}

/**
 * Capabilities a native shell put in place before the app's code ran, as `globalThis.vorlenShell`
 * (a shell's web view injects it ahead of the bundle). Those it leaves out stay the browser's.
 */
function shellCapabilities(): Partial<PlatformHost> {
  return (globalThis as { vorlenShell?: Partial<PlatformHost> }).vorlenShell ?? {}
}

// Built on first use, so that the capabilities' modules may themselves reach the host.
let host: PlatformHost | null = null

export function currentHost(): PlatformHost {
  if (!host) {
    const shell = shellCapabilities()
    host = { ...browserHost(), ...shell }
    if ('history' in shell) setHistoryMirror(shell.history ?? null)
  }
  return host
}

/** Puts capabilities in place of the current ones; those not given stay. Returns the host now in use. */
export function installHost(capabilities: Partial<PlatformHost>): PlatformHost {
  host = { ...currentHost(), ...capabilities }
  if ('history' in capabilities) setHistoryMirror(capabilities.history ?? null)
  return host
}

/**
 * A call that is looked up on the current host each time it is made, so the public names of the
 * platform stay the same whichever host is installed.
 */
export function hostCall<C extends Exclude<keyof PlatformHost, 'history' | 'webView'>, K extends keyof PlatformHost[C]>(
  capability: C,
  name: K,
): PlatformHost[C][K] {
  return ((...args: unknown[]) => {
    const target = currentHost()[capability] as unknown as Record<K, (...a: unknown[]) => unknown>
    return target[name](...args)
  }) as PlatformHost[C][K]
}
