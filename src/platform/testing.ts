/**
 * The platform's test host: every capability as spies, typed against the same interfaces as the
 * browser host, with real storage (over the test DOM's localStorage) and a real event bus.
 *
 *   import { answer, request, showToast, useTestPlatform } from '@/platform/testing'
 *   useTestPlatform()
 *
 * The named exports are the spies of the one test host; `testPage()` gives a screen to run
 * composables in and to call its hooks.
 */
import { beforeEach, vi, type Mock } from 'vitest'
import { defineComponent, markRaw, reactive } from 'vue'
import { installHost, type PlatformHost } from './host'
import { EventChannel } from './events'
import { browserStorage } from './storage'
import { setHookTarget } from './lifecycle'
import { callHooks, emptyHooks, type HookKind, type PageHooks } from './navigation/hooks'
import type { PageEntry, Query } from './navigation'
import type { ScreenDef } from './screens'
import type { HttpRequest, HttpResponse } from './http'
import type { NetworkListener, SystemInfo } from './device'
import type { SocketTask } from './socket'
import type { VideoEngine, VideoSdk } from './video/types'

export * from './events'
export { NoResponseError } from './http'

/** Every method of a capability as a spy of the same type. */
type Spied<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : T[K] }

function spied<T extends object>(impl: T): Spied<T> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(impl)) out[k] = typeof v === 'function' ? vi.fn(v as (...a: unknown[]) => unknown) : v
  return out as Spied<T>
}

export type TestHost = { [C in keyof PlatformHost]: Spied<NonNullable<PlatformHost[C]>> }

export const defaultSystemInfo: SystemInfo = {
  platform: 'android',
  statusBarHeight: 20,
  safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 },
  windowWidth: 375,
  windowHeight: 812,
  model: 'browser',
}

let online = true
const networkListeners = new Set<NetworkListener>()
const leaveListeners = new Set<() => void>()
let clipboardText = ''

function fakeSocket(): SocketTask {
  return spied({
    send: (_data: string) => undefined,
    close: (_code?: number, _reason?: string) => undefined,
    onOpen: (_fn: () => void) => undefined,
    onMessage: (_fn: (data: string) => void) => undefined,
    onClose: (_fn: (ev: { code: number; reason: string }) => void) => undefined,
    onError: (_fn: (err: unknown) => void) => undefined,
    readyState: 0,
  })
}

/** A video SDK that plays nothing: one engine, every call a spy. */
export const testVideoSdk: VideoSdk = {
  name: 'test',
  createEngineWithProfile: vi.fn(async () =>
    spied<VideoEngine>({
      loginRoom: async () => true,
      setVideoConfig: () => undefined,
      startPlayingStream: async () => undefined,
      logoutRoom: () => undefined,
      destroyEngine: () => undefined,
    }),
  ),
}

export function createTestHost(): TestHost {
  const host = {
    log: spied<PlatformHost['log']>({ log: () => undefined, logError: () => undefined, logOnce: () => undefined }),
    storage: spied<PlatformHost['storage']>({ ...browserStorage }),
    feedback: spied<PlatformHost['feedback']>({
      showToast: () => undefined,
      hideToast: () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      isLoadingShown: () => false,
      showModal: async () => ({ confirm: true, cancel: false }),
      showPicture: () => () => undefined,
    }),
    http: { request: vi.fn<(req: HttpRequest) => Promise<HttpResponse>>() },
    socket: spied<PlatformHost['socket']>({ connectSocket: () => fakeSocket() }),
    navigation: spied<PlatformHost['navigation']>({
      navigateTo: async () => ({ eventChannel: new EventChannel() }),
      redirectTo: async () => undefined,
      switchTab: async () => undefined,
      reLaunch: async () => undefined,
      navigateBack: async () => undefined,
      getCurrentPages: () => [],
      hideTabBar: () => undefined,
      showTabBar: () => undefined,
      startPullDownRefresh: () => undefined,
      stopPullDownRefresh: () => undefined,
    }),
    history: spied<NonNullable<PlatformHost['history']>>({
      current: () => ({ address: '', depth: null }),
      push: () => undefined,
      replace: () => undefined,
      go: () => undefined,
      listen: () => () => undefined,
    }),
    appWindow: spied<PlatformHost['appWindow']>({
      isHidden: () => false,
      onVisibilityChange: () => () => undefined,
      onUncaught: () => () => undefined,
      closeSplashscreen: () => undefined,
      firstScreenMounted: () => undefined,
      restartApp: () => undefined,
      onLeave: (fn: () => void) => {
        leaveListeners.add(fn)
        return () => leaveListeners.delete(fn)
      },
    }),
    systemInfo: spied<PlatformHost['systemInfo']>({
      getSystemInfo: () => defaultSystemInfo,
      getAppInfo: () => ({ name: 'vorlen', version: '1.5.9', versionCode: 100 }),
    }),
    clipboard: spied<PlatformHost['clipboard']>({
      getClipboardData: async () => clipboardText,
      setClipboardData: async (text) => {
        clipboardText = text
        return true
      },
    }),
    network: spied<PlatformHost['network']>({
      isOnline: () => online,
      onNetworkStatusChange: (fn) => {
        networkListeners.add(fn)
        return () => networkListeners.delete(fn)
      },
    }),
    orientation: spied<PlatformHost['orientation']>({ lockOrientation: () => undefined, unlockOrientation: () => undefined }),
    files: spied<PlatformHost['files']>({
      downloadFile: async () => ({ statusCode: 200, tempFilePath: 'blob:test' }),
      installPackage: async () => undefined,
      saveImageToPhotosAlbum: async () => true,
    }),
    haptics: spied<PlatformHost['haptics']>({
      createImpactGenerator: () => spied({ prepare: () => undefined, init: (_s: string | undefined, _i: number) => undefined, impactOccurred: () => undefined }),
      createNotificationGenerator: () => spied({ prepare: () => undefined, notificationOccurred: (_k: 0 | 1 | 2) => undefined }),
    }),
    cache: spied<PlatformHost['cache']>({ getCacheSize: async () => 0, clearCache: async () => undefined }),
    links: spied<PlatformHost['links']>({ openURL: () => undefined, openAppLink: () => true, openOutsideLink: () => true }),
    payment: spied<PlatformHost['payment']>({ requestPayment: async () => ({ paid: false, resultStatus: '6001' }) }),
    video: spied<PlatformHost['video']>({ loadVideoSdk: async () => testVideoSdk }),
    viewport: spied<PlatformHost['viewport']>({
      onWindowResize: () => () => undefined,
      onKeyboardHeightChange: () => () => undefined,
      observeOnScreen: () => () => undefined,
    }),
    webView: { component: markRaw(defineComponent({ name: 'TestWebView', props: { src: String }, render: () => null })) },
    hostChannel: spied<PlatformHost['hostChannel']>({ isInWebView: () => false, postToHost: () => undefined, onHostMessage: () => () => undefined }),
  } satisfies TestHost
  return host
}

/** The one test host; its spies are also exported by their platform names below. */
export const testHost = createTestHost()

/**
 * Installs the test host for this test file; every test starts with the spies' calls forgotten,
 * online, and with an empty clipboard.
 */
export function useTestPlatform(): TestHost {
  // History stays the test DOM's own, which navigation's tests drive like a browser.
  const { history: _history, ...capabilities } = testHost
  installHost(capabilities as unknown as Partial<PlatformHost>)
  beforeEach(() => {
    installHost(capabilities as unknown as Partial<PlatformHost>)
    for (const capability of Object.values(testHost)) {
      for (const member of Object.values(capability)) if (vi.isMockFunction(member)) member.mockClear()
    }
    online = true
    networkListeners.clear()
    leaveListeners.clear()
    clipboardText = ''
  })
  return testHost
}

// ---- the spies by their platform names ----
export const { log, logError, logOnce } = testHost.log
export const { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, getRawStorageSync, setRawStorageSync } = testHost.storage
export const { showToast, hideToast, showLoading, hideLoading, isLoadingShown, showModal, showPicture } = testHost.feedback
export const { request } = testHost.http
export const { connectSocket } = testHost.socket
export const { navigateTo, redirectTo, switchTab, reLaunch, navigateBack, getCurrentPages, hideTabBar, showTabBar, startPullDownRefresh, stopPullDownRefresh } =
  testHost.navigation
export const { closeSplashscreen, restartApp } = testHost.appWindow
export const { getSystemInfo, getAppInfo } = testHost.systemInfo
export const { getClipboardData, setClipboardData } = testHost.clipboard
export const { isOnline, onNetworkStatusChange } = testHost.network
export const { lockOrientation, unlockOrientation } = testHost.orientation
export const { downloadFile, installPackage, saveImageToPhotosAlbum } = testHost.files
export const { createImpactGenerator, createNotificationGenerator } = testHost.haptics
export const { getCacheSize, clearCache } = testHost.cache
export const { openURL, openAppLink, openOutsideLink } = testHost.links
export const { requestPayment } = testHost.payment
export const { loadVideoSdk } = testHost.video
export const { onWindowResize, onKeyboardHeightChange, observeOnScreen } = testHost.viewport
export const { isInWebView, postToHost, onHostMessage } = testHost.hostChannel

// ---- helpers ----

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

/** The device goes offline or comes back; listeners hear it as on a phone. */
export function setOnline(value: boolean): void {
  online = value
  for (const fn of [...networkListeners]) fn({ isConnected: value })
}

/** The clipboard's text, as another app left it. */
export function setClipboardText(text: string): void {
  clipboardText = text
}

export function clipboardContent(): string {
  return clipboardText
}

/** The page the app runs in goes away. */
export function leavePage(): void {
  for (const fn of [...leaveListeners]) fn()
}

/** How many listeners wait for network changes. */
export function networkListenerCount(): number {
  return networkListeners.size
}

export interface TestPage {
  entry: PageEntry
  /** The hooks registered so far, by kind. */
  hooks: PageHooks
  /** Calls the hooks of one kind, as navigation would. */
  fire<K extends HookKind>(kind: K, ...args: Parameters<PageHooks[K][number]>): void
  load(query?: Query): void
  show(): void
  hide(): void
  unload(): void
}

/**
 * A screen for the code under test: hooks registered outside a component (a composable run in an
 * effect scope) or by a component mounted without a frame go to it, until the next test.
 */
export function testPage(route = 'pages/test/test', options: Query = {}): TestPage {
  const entry = testEntry(route, { options })
  setHookTarget(entry)
  const fire: TestPage['fire'] = (kind, ...args) => callHooks(entry.hooks, kind, ...args)
  return {
    entry,
    hooks: entry.hooks,
    fire,
    load: (query = options) => fire('load', query),
    show: () => fire('show'),
    hide: () => fire('hide'),
    unload: () => fire('unload'),
  }
}

/** A stack of mounted, loaded screens at these routes, bottom first (for `getCurrentPages`). */
export function pagesAt(...routes: string[]): PageEntry[] {
  return routes.map((r) => testEntry(r))
}

let testKey = 1

/** A screen's entry as navigation keeps it, mounted and shown unless `fields` say otherwise. */
export function testEntry(route: string, fields: Partial<PageEntry> = {}): PageEntry {
  const screen: ScreenDef = { path: route, titleBar: 'own', title: '', needLogin: false, pkg: 'main' }
  return reactive({
    key: testKey++,
    route,
    options: {},
    url: '/' + route,
    screen,
    component: null,
    loadFailure: null,
    loadingCode: false,
    channel: markRaw(new EventChannel()),
    hooks: markRaw(emptyHooks()),
    loaded: true,
    visible: true,
    refreshing: false,
    scrollTop: 0,
    backHidden: false,
    ...fields,
  }) as PageEntry
}
