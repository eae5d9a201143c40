/**
 * Build settings. Each comes from the build's environment (VITE_*), with a default that points at
 * the local demo service on the same origin as the app, so one build works on any port.
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback
}

export const config = {
  /** API host: every service call's path is appended to it. */
  apiHost: setting(env.VITE_API_HOST, '/api'),
  /** Static-file host: server-relative picture paths are appended to it. */
  staticHost: setting(env.VITE_STATIC_HOST, '/files'),
  /** Mobile web host: agreement, privacy and event pages. */
  h5Host: setting(env.VITE_H5_HOST, '/h5'),
  /** Public web host for invitation links. */
  webHost: setting(env.VITE_WEB_HOST, '/h5'),
  /** The app's page in the iOS store. */
  storePage: setting(env.VITE_STORE_PAGE, '/h5/store'),
  /** Where the Android package is downloaded from. */
  androidPackageUrl: setting(env.VITE_ANDROID_PACKAGE_URL, '/files/app/vorlen.apk'),
  /** Live video: which adapter plays streams ("demo" or "zego"), and the vendor's application id. */
  videoSdk: setting(env.VITE_VIDEO_SDK, 'demo'),
  zegoAppId: Number(setting(env.VITE_ZEGO_APP_ID, '0')),
  /** The vendor's signalling server for that application (wss address). */
  zegoServer: setting(env.VITE_ZEGO_SERVER, ''),
  /** Payment gateway: the cashier opened with an order string. */
  payGateway: setting(env.VITE_PAY_GATEWAY, '/api/__cashier'),
  /** Alipay's landing page for real-name authorisation. */
  alipayLanding: setting(env.VITE_ALIPAY_LANDING, '/h5/alipay'),
  /** Operating company, shown on the legal and about screens. */
  companyName: setting(env.VITE_COMPANY_NAME, '沃伦网络科技有限公司'),
  /** Network time-out for requests, sockets and downloads. */
  timeoutMs: 60000,
} as const

export type AppConfig = typeof config
