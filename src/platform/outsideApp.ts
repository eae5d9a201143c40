/**
 * Opening another app by its link. A browser can only open web addresses: those open in a new
 * window, any other scheme (an app's own, such as `alipays://`) is reported as failed so the caller
 * can fall back to the app's web page. While the new window is in front the app counts as hidden;
 * it is shown again when its page becomes visible or the window closes, whichever comes first.
 */
import { enterBackground, enterForeground, isForeground } from './app'
import { logOnce } from './log'

export interface OutsideLinkOptions {
  /** Called when the link cannot be opened here. */
  fail?: () => void
}

const CLOSED_POLL_MS = 500

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || (url.startsWith('/') && !url.startsWith('//'))
}

function watchClosed(win: Window): void {
  const timer = setInterval(() => {
    if (win.closed) {
      clearInterval(timer)
      enterForeground()
    } else if (isForeground()) {
      // The user came back through the page's visibility; nothing left to wait for.
      clearInterval(timer)
    }
  }, CLOSED_POLL_MS)
}

/** Opens an outside link; false (and `fail` called) when it cannot be opened in this browser. */
export function openOutsideLink(url: string, options: OutsideLinkOptions = {}): boolean {
  if (!isWebAddress(url)) {
    logOnce('outside-link', 'app links cannot be opened in a browser', url.split(':')[0])
    options.fail?.()
    return false
  }
  const win = window.open(url, '_blank')
  if (!win) {
    logOnce('outside-link-blocked', 'the browser refused to open a window', url)
    options.fail?.()
    return false
  }
  // Keep the handle (to see it close) but give the opened page no way back into the app.
  try {
    win.opener = null
  } catch {
    // Already another origin's window: it cannot reach us either.
  }
  enterBackground()
  watchClosed(win)
  return true
}
