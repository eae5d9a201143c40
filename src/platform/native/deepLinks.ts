/**
 * Links into the app, `vorlen://pages/...?query`: the address after the scheme opens when the rule
 * given by the app accepts it (a screen of the screen table, as for the login's `redirect`);
 * anything else is logged and ignored. The scheme alone opens the app where it is. A link that started the app opens once its first screen is up.
 */
import { App } from '@capacitor/app'
import { getCurrentPages, getScreen, navigateTo, switchTab } from '../navigation'
import { logError } from '../log'
import { fireAndLog, pluginFailed } from './plugin'

/** True when the address ("/pages/...?query") may be opened from outside the app. */
export type DeepLinkRule = (address: string) => boolean

export const APP_SCHEME = 'vorlen'

/** The screen address a link names, or null when it is not one of the app's links. */
export function linkAddress(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/*(.*)$/i.exec(url.trim())
  if (!m || m[1].toLowerCase() !== APP_SCHEME) return null
  const rest = m[2]
  return rest ? '/' + rest : null
}

/** The same link told twice in this time (as the launch link and as an event, on iOS) opens once. */
const REPEAT_MS = 2000
let last = { url: '', at: -Infinity }

export function openDeepLink(url: string, accepts: DeepLinkRule): boolean {
  const now = Date.now()
  if (url === last.url && now - last.at < REPEAT_MS) return true
  last = { url, at: now }
  // The scheme alone ("vorlen://", from the event page's open-app dialog) only brings the app up.
  if (new RegExp(`^${APP_SCHEME}:/*$`, 'i').test(url.trim())) return true
  const address = linkAddress(url)
  if (!address || !accepts(address)) {
    logError('deep link refused', url)
    return false
  }
  const path = address.slice(1).split('?')[0]
  if (getScreen(path)?.tab !== undefined) void switchTab(address)
  else void navigateTo(address)
  return true
}

const FIRST_SCREEN_POLL_MS = 50
const FIRST_SCREEN_WAIT_MS = 10000

/** Resolves once the first screen is on the stack (or after a long wait). */
export function firstScreenUp(): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now()
    const check = () => {
      if (getCurrentPages().length > 0 || Date.now() - started > FIRST_SCREEN_WAIT_MS) resolve()
      else setTimeout(check, FIRST_SCREEN_POLL_MS)
    }
    check()
  })
}

export function listenDeepLinks(accepts: DeepLinkRule): void {
  fireAndLog('app links', () => App.addListener('appUrlOpen', ({ url }) => void firstScreenUp().then(() => openDeepLink(url, accepts))))
  App.getLaunchUrl()
    .then(async (launch) => {
      if (!launch?.url) return
      await firstScreenUp()
      openDeepLink(launch.url, accepts)
    })
    .catch((e: unknown) => pluginFailed('launch link', e))
}
