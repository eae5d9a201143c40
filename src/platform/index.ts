/**
 * Everything the device or browser provides. Code above this layer imports from here and never
 * touches window, localStorage, navigator, WebSocket or fetch itself.
 *
 * Each call below is looked up on the installed host (`host.ts`) when it is made: the browser host
 * by default, a native shell's or the tests' once installed.
 */
import { currentHost, hostCall } from './host'
import type { HttpRequest } from './http'

export type { PlatformHost } from './host'
export { installHost, currentHost, browserHost } from './host'
export { nativePlatform, prepareNativeShell } from './native/shell'

// ---- capability interfaces and their records ----
export type { Logger } from './log'
export type { PlatformStorage } from './storage'
export type { Feedback, ToastOptions, LoadingOptions, ModalOptions, ModalResult, PictureOptions } from './feedback'
export type { Http, HttpRequest, HttpResponse, Method } from './http'
export { NoResponseError, earlyRequestRead } from './http'
export type { Sockets, SocketTask } from './socket'
export { socketUrl } from './socket'
export type { Payment, PaymentResult } from './payment'
export type { WebViewHandle, WebViewProvider } from './webView'
export type {
  AppInfo,
  Cache,
  Clipboard,
  DownloadProgress,
  DownloadResult,
  Files,
  Haptics,
  ImpactGenerator,
  InstallOptions,
  Links,
  Network,
  NetworkListener,
  NotificationGenerator,
  OutsideLinkOptions,
  Orientation,
  OrientationKind,
  SafeAreaInsets,
  SystemInfo,
  SystemInfoService,
} from './device'

// ---- parts of the platform that are the same on every host ----
export * from './events'
export * from './screens'
export * from './navigation'
export * from './lifecycle'
export * from './app'
export * from './pictures'
export * from './overlays'
export * from './pageScroll'

// ---- log ----
export const log = hostCall('log', 'log')
export const logError = hostCall('log', 'logError')
export const logOnce = hostCall('log', 'logOnce')

// ---- storage ----
export const getStorageSync = hostCall('storage', 'getStorageSync')
export const setStorageSync = hostCall('storage', 'setStorageSync')
export const removeStorageSync = hostCall('storage', 'removeStorageSync')
export const clearStorageSync = hostCall('storage', 'clearStorageSync')
export const getRawStorageSync = hostCall('storage', 'getRawStorageSync')
export const setRawStorageSync = hostCall('storage', 'setRawStorageSync')

// ---- feedback ----
export const showToast = hostCall('feedback', 'showToast')
export const hideToast = hostCall('feedback', 'hideToast')
export const showLoading = hostCall('feedback', 'showLoading')
export const hideLoading = hostCall('feedback', 'hideLoading')
export const isLoadingShown = hostCall('feedback', 'isLoadingShown')
export const showModal = hostCall('feedback', 'showModal')
export const showPicture = hostCall('feedback', 'showPicture')

// ---- http and socket ----
export const request = hostCall('http', 'request')
/** Asks now for a screen on its way (see `Http.askAhead`); nothing when the host cannot. */
export const askAhead = (req: HttpRequest): void => currentHost().http.askAhead?.(req)
export const connectSocket = hostCall('socket', 'connectSocket')

// ---- navigation ----
export const navigateTo = hostCall('navigation', 'navigateTo')
export const redirectTo = hostCall('navigation', 'redirectTo')
export const switchTab = hostCall('navigation', 'switchTab')
export const reLaunch = hostCall('navigation', 'reLaunch')
export const navigateBack = hostCall('navigation', 'navigateBack')
export const getCurrentPages = hostCall('navigation', 'getCurrentPages')
export const hideTabBar = hostCall('navigation', 'hideTabBar')
export const showTabBar = hostCall('navigation', 'showTabBar')
export const startPullDownRefresh = hostCall('navigation', 'startPullDownRefresh')
export const stopPullDownRefresh = hostCall('navigation', 'stopPullDownRefresh')

// ---- the app's window ----
export const closeSplashscreen = hostCall('appWindow', 'closeSplashscreen')
export const restartApp = hostCall('appWindow', 'restartApp')

// ---- device services ----
export const getSystemInfo = hostCall('systemInfo', 'getSystemInfo')
export const getAppInfo = hostCall('systemInfo', 'getAppInfo')
export const getClipboardData = hostCall('clipboard', 'getClipboardData')
export const setClipboardData = hostCall('clipboard', 'setClipboardData')
export const isOnline = hostCall('network', 'isOnline')
export const onNetworkStatusChange = hostCall('network', 'onNetworkStatusChange')
export const lockOrientation = hostCall('orientation', 'lockOrientation')
export const unlockOrientation = hostCall('orientation', 'unlockOrientation')
export const downloadFile = hostCall('files', 'downloadFile')
export const installPackage = hostCall('files', 'installPackage')
export const saveImageToPhotosAlbum = hostCall('files', 'saveImageToPhotosAlbum')
export const createImpactGenerator = hostCall('haptics', 'createImpactGenerator')
export const createNotificationGenerator = hostCall('haptics', 'createNotificationGenerator')
export const getCacheSize = hostCall('cache', 'getCacheSize')
export const clearCache = hostCall('cache', 'clearCache')
export const openURL = hostCall('links', 'openURL')
export const openAppLink = hostCall('links', 'openAppLink')
export const openOutsideLink = hostCall('links', 'openOutsideLink')

// ---- payment ----
export const requestPayment = hostCall('payment', 'requestPayment')

// ---- the page side of the web-view message channel ----
export type { HostChannel } from './webViewBridge'
export { appOrigin, resolveAddress, userAgent } from './webViewBridge'
export const isInWebView = hostCall('hostChannel', 'isInWebView')
export const postToHost = hostCall('hostChannel', 'postToHost')
export const onHostMessage = hostCall('hostChannel', 'onHostMessage')

// ---- live video ----
export type * from './video/types'
export type { Video } from './video'
export const loadVideoSdk = hostCall('video', 'loadVideoSdk')

// ---- the visible viewport ----
export type { Off, OnScreenListener, Viewport } from './viewport'
export type { Reach } from './visibility'
export const onWindowResize = hostCall('viewport', 'onWindowResize')
export const onKeyboardHeightChange = hostCall('viewport', 'onKeyboardHeightChange')
export const observeOnScreen = hostCall('viewport', 'observeOnScreen')
export { afterNextPaint, whenIdleAfterPaint } from './frames'
