/** Who may open what: the login guard, the page-not-found handler and the screens kept to one copy. */
import type { ScreenDef } from '../screens'
import { parseUrl, type Query } from './query'

export type Guard = (screen: ScreenDef, url: string) => boolean
export type NotFound = (info: { path: string; query: Query }) => void

let guard: Guard | null = null
let notFound: NotFound | null = null
let single = new Set<string>()

/** A guard may refuse a navigation (it then opens what it wants instead, e.g. the login screen). */
export function setNavigationGuard(fn: Guard | null): void {
  guard = fn
}

export function setPageNotFoundHandler(fn: NotFound | null): void {
  notFound = fn
}

export function reportNotFound(info: { path: string; query: Query }): void {
  notFound?.(info)
}

/** Screens of which the stack holds at most one (the login screen: several refused calls open it once). */
export function setSingleInstanceScreens(paths: string[]): void {
  single = new Set(paths.map((p) => p.replace(/^\/+/, '')))
}

export function isSingleInstance(path: string): boolean {
  return single.has(path)
}

/** Asks the guard about an address; addresses of no screen pass (they lead to page-not-found). */
export function allowed(screens: Map<string, ScreenDef>, url: string): boolean {
  const { path } = parseUrl(url)
  const screen = screens.get(path)
  if (!screen || !guard) return true
  // The guard sees the address as screens write it ("/pages/...?..."), also for a hash from the address bar.
  return guard(screen, url.replace(/^#/, ''))
}
