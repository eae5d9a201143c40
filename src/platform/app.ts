/** Application lifecycle: launch, foreground, background, errors. */
import { appHidden, appShown, setPageNotFoundHandler, type Query } from './navigation'

export interface AppHandlers {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
  onError?: (error: unknown) => void
  onPageNotFound?: (info: { path: string; query: Query }) => void
  /** A rejection the app has already shown to the user; the browser need not report it again. */
  isShownRejection?: (reason: unknown) => boolean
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
  if (foreground || outsideApps > 0 || pageHidden()) return
  foreground = true
  handlers.onShow?.()
  appShown()
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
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
  setPageNotFoundHandler((info) => handlers.onPageNotFound?.(info))
  if (typeof window !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') enterBackground()
      else enterForeground()
    })
    window.addEventListener('error', (ev) => handlers.onError?.(ev.error ?? ev.message))
    window.addEventListener('unhandledrejection', (ev) => {
      if (handlers.isShownRejection?.(ev.reason)) {
        ev.preventDefault()
        return
      }
      handlers.onError?.(ev.reason)
    })
  }
  handlers.onLaunch?.()
  foreground = true
  handlers.onShow?.()
}

/** Makes a value reachable by name from every module's code, without an import. */
export function provideGlobal(name: string, value: unknown): void {
  Object.assign(globalThis, { [name]: value })
}

export function reportError(error: unknown): void {
  handlers.onError?.(error)
}
