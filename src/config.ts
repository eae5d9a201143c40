/**
 * Build settings. Each comes from the build's environment (VITE_*), with a default that points at
 * the local demo service on the same origin as the app, so one build works on any port.
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback
}

/** A comma-separated setting as a list of host names; entries may be full addresses. */
function list(value: string | undefined, fallback: (string | undefined)[]): string[] {
  const source = value && value.trim() ? value.split(',') : fallback
  const out: string[] = []
  for (const raw of source) {
    const entry = (raw ?? '').trim()
    if (!entry) continue
    let host = entry
    try {
      if (/^[a-z][a-z0-9+.-]*:\/\//i.test(entry)) host = new URL(entry).host
    } catch {
      // Not an address: no host to allow.
      continue
    }
    // Relative entries ("/h5") name the app's own origin, which is always allowed.
    if (!host.startsWith('/')) out.push(host.toLowerCase())
  }
  return out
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
  /**
   * The key resource bundles are signed with (base64 of the P-256 public key, SubjectPublicKeyInfo).
   * Without it the phone app applies no resource bundle.
   */
  updatePublicKey: setting(env.VITE_UPDATE_PUBLIC_KEY, ''),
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
  /**
   * Hosts whose pages the in-app web view may open, comma-separated. Addresses on the app's own
   * origin (such as the mobile web host "/h5") always open; by default no other host does.
   */
  webViewHosts: list(env.VITE_WEB_VIEW_HOSTS, [env.VITE_H5_HOST, env.VITE_WEB_HOST]),
  /**
   * Origins allowed to host the app's event pages in a web view, comma-separated; by default only
   * the page's own origin.
   */
  webViewHostOrigins: (env.VITE_WEB_VIEW_HOST_ORIGINS ?? '').split(',').map((o: string) => o.trim().replace(/\/+$/, '')).filter(Boolean),
  /** The team-up event: its last moment (local time), the Android package of its open-app dialog and its share message. */
  teamUpEndsAt: setting(env.VITE_TEAM_UP_ENDS_AT, '2099-05-03 23:59:59'),
  teamUpPoster: '/static/act/teamUp/vorlenTeamUp.jpg',
  teamUpShareText: setting(
    env.VITE_TEAM_UP_SHARE_TEXT,
    '【vorlen组队开箱】我在vorlen组队免费开箱，快来加入我的队伍一起开！复制本条消息打开vorlen即可加入 {code} 下载地址：{url}',
  ),
  teamUpShareUrl: setting(env.VITE_TEAM_UP_SHARE_URL, '/h5/#/pages/act/download'),
  /** When the event's item prizes can be extracted, and the extraction window as the notice words it. */
  teamUpReleaseAt: setting(env.VITE_TEAM_UP_RELEASE_AT, '2025-04-10 00:00:00'),
  teamUpExtractWindow: setting(env.VITE_TEAM_UP_EXTRACT_WINDOW, '5月04日-5月17日23:59:59'),
  /**
   * The event's period as its rules and tasks word it: event text, apart from the last moment above,
   * which the demo sets far ahead to keep the event open.
   */
  teamUpPeriod: setting(env.VITE_TEAM_UP_PERIOD, '即日起至活动结束'),
  /** The official QQ group shown on the event's promoter tasks. */
  teamUpQqGroup: setting(env.VITE_TEAM_UP_QQ_GROUP, '752140396'),
  /** The invitation race's end (local time). */
  promotionEndsAt: setting(env.VITE_PROMOTION_ENDS_AT, '2025-06-01 00:00:00'),
  /** Network time-out for requests, sockets and downloads. */
  timeoutMs: 60000,
} as const
