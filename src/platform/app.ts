/** Application lifecycle: launch, foreground, background, errors. */
import { nameVantParts } from './frame/vantNames'
import { appHidden, appShown, setPageNotFoundHandler, type Query } from './navigation'
import { currentHost } from './host'
import { preloadFeedback } from './deferredFeedback'
import { whenIdleAfterPaint } from './frames'

export interface AppHandlers {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
  onError?: (error: unknown) => void
  onPageNotFound?: (info: { path: string; query: Query }) => void
  /** A rejection the app has already shown to the user; the browser need not report it again. */
  isShownRejection?: (reason: unknown) => boolean
}

/** The window the app lives in: whether it is seen, what escaped every handler, and the app as a whole. */
export interface AppWindow {
  /** True while the app's window is not seen (another app in front, the screen off). */
  isHidden(): boolean
  /** Returns the way to stop listening. */
  onVisibilityChange(fn: (hidden: boolean) => void): () => void
  /**
   * Errors and rejections nothing else handled. `rejection` gets the reason and a way to tell the
   * window it need not report it again.
   */
  onUncaught(error: (e: unknown) => void, rejection: (reason: unknown, handled: () => void) => void): () => void
  closeSplashscreen(): void
  /**
   * The first screen has just been put on the page with what it has to show (its first cards, or
   * its skeleton while its data is on the way). A window whose start-up cover is its own page
   * lifts it in the frame that draws that screen; a native launch screen leaves this out and keeps
   * its timer.
   */
  firstScreenMounted?(): void
  /** Starts the app afresh at its entry screen. */
  restartApp(): void
  /**
   * The page the app runs in goes away (closed, reloaded, or left for another address); returns
   * the way to stop listening. A host whose app never outlives its screens need not give it.
   */
  onLeave?(fn: () => void): () => void
}

export const browserWindow: AppWindow = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onVisibilityChange(fn) {
    if (typeof document === 'undefined') return () => undefined
    const on = () => fn(document.visibilityState === 'hidden')
    document.addEventListener('visibilitychange', on)
    return () => document.removeEventListener('visibilitychange', on)
  },
  onUncaught(error, rejection) {
    if (typeof window === 'undefined') return () => undefined
    const onError = (ev: ErrorEvent) => error(ev.error ?? ev.message)
    const onRejection = (ev: PromiseRejectionEvent) => rejection(ev.reason, () => ev.preventDefault())
    window.addEventListener('error', onError)
    window.addEventListener('unhandledrejection', onRejection)
    return () => {
      window.removeEventListener('error', onError)
      window.removeEventListener('unhandledrejection', onRejection)
    }
  },
  onLeave(fn) {
    if (typeof window === 'undefined') return () => undefined
    window.addEventListener('pagehide', fn)
    return () => window.removeEventListener('pagehide', fn)
  },
  closeSplashscreen() {
    if (typeof document === 'undefined') return
    document.getElementById('splash')?.remove()
  },
  firstScreenMounted() {
    if (typeof requestAnimationFrame === 'undefined') return
    // Frame callbacks run just before the browser draws: the cover goes in the same frame as the
    // screen, with whatever the screen's first answers have added by then. Gone from the page, it
    // takes no taps either.
    requestAnimationFrame(() => browserWindow.closeSplashscreen())
    // What no first screen draws (the overlays) comes once that screen is done drawing.
    whenIdleAfterPaint(() => void preloadFeedback())
  },
  restartApp() {
    if (typeof window === 'undefined') return
    // Replacing the address (rather than setting the hash) adds no history entry and wakes no
    // popstate handler on the way out.
    window.history.replaceState(null, '', window.location.pathname + window.location.search)
    window.location.reload()
  },
}

/** Calls `fn` when the page the app runs in goes away; returns the way to stop. */
export function onAppLeave(fn: () => void): () => void {
  return currentHost().appWindow.onLeave?.(fn) ?? (() => undefined)
}

let handlers: AppHandlers = {}
let foreground = true
/** Outside apps in front of us (the cashier, a real-name page): the app stays in the background until all close. */
let outsideApps = 0

export function enterBackground(): void {
  if (!foreground) return
  foreground = false
  handlers.onHide?.()
  appHidden()
}

export function enterForeground(): void {
  if (foreground || outsideApps > 0 || currentHost().appWindow.isHidden()) return
  foreground = true
  handlers.onShow?.()
  appShown()
}

/** An outside app (the payment cashier, for instance) comes to the front. */
export function outsideAppOpened(): void {
  outsideApps++
  enterBackground()
}

export function outsideAppClosed(): void {
  outsideApps = Math.max(0, outsideApps - 1)
  enterForeground()
}

export function isForeground(): boolean {
  return foreground
}

export function startApp(h: AppHandlers): void {
  handlers = h
  nameVantParts()
  setPageNotFoundHandler((info) => handlers.onPageNotFound?.(info))
  const win = currentHost().appWindow
  win.onVisibilityChange((hidden) => (hidden ? enterBackground() : enterForeground()))
  win.onUncaught(
    (e) => handlers.onError?.(e),
    (reason, handled) => {
      if (handlers.isShownRejection?.(reason)) handled()
      else handlers.onError?.(reason)
    },
  )
  handlers.onLaunch?.()
  foreground = true
  handlers.onShow?.()
}

export function reportError(error: unknown): void {
  handlers.onError?.(error)
}
