/** What the app does at launch, on the way to the background and back, and on errors. */
import {
  closeSplashscreen,
  lockOrientation,
  log,
  logError,
  restartApp,
  type AppHandlers,
} from '@/platform'
import { storage } from '@/utils/storage'
import { ServiceError } from '@/service/ApiClient'
import { useUserStore } from '@/store/modules/user'

/** Coming back after this long in the background starts the app afresh. */
export const BACKGROUND_RESTART_MS = 1800000

/** Reads and clears the background time; true when the app should restart. */
export function returnFromBackground(now: number = Date.now()): boolean {
  const hiddenAt = storage('appHide') as number | null
  if (hiddenAt === null || hiddenAt === undefined || (hiddenAt as unknown) === '') return false
  storage('appHide', null)
  return typeof hiddenAt === 'number' && now - hiddenAt >= BACKGROUND_RESTART_MS
}

export function goToBackground(now: number = Date.now()): void {
  storage('appHide', now)
}

export const appHandlers: AppHandlers = {
  onLaunch() {
    lockOrientation('portrait-primary')
    setTimeout(closeSplashscreen, 1000)
    void useUserStore().getUserInfo()
    log('App Launch')
  },
  onShow() {
    log('App Show')
    if (returnFromBackground()) restartApp()
  },
  onHide() {
    log('App Hide')
    goToBackground()
  },
  onError(error) {
    logError('App Error', error)
  },
  onPageNotFound(info) {
    logError('PageNotFound', info)
  },
  // A rejected service call has already been shown to the user by the response policy.
  isShownRejection: (reason) => reason instanceof ServiceError,
}
