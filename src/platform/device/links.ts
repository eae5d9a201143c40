/** Addresses and apps outside this app. */
import { logError, logOnce } from '../log'
import { openOutsideLink, type OutsideLinkOptions } from '../outsideApp'

export type { OutsideLinkOptions }

export interface Links {
  /** Opens a web address outside the app. */
  openURL(url: string): void
  /** Opens another app by its link; false when it cannot be opened here. */
  openAppLink(url: string): boolean
  /**
   * Opens another app's link or a web page in front of the app, which counts as hidden until the
   * user comes back; false (and `fail` called) when it cannot be opened here.
   */
  openOutsideLink(url: string, options?: OutsideLinkOptions): boolean
}

export const browserLinks: Links = {
  openURL(url) {
    if (!/^https?:\/\//i.test(url) && !url.startsWith('/')) {
      logError('refused to open an address that is not a web address', url)
      return
    }
    window.open(url, '_blank', 'noopener')
  },
  /** In a browser only web addresses can be opened. */
  openAppLink(url) {
    if (/^https?:\/\//i.test(url)) {
      window.open(url, '_blank', 'noopener')
      return true
    }
    logOnce('app-link', 'app links cannot be opened in a browser', url)
    return false
  },
  openOutsideLink,
}
