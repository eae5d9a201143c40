/** Screen lifecycle as composables. Each hook belongs to the screen the calling component is in. */
import { getCurrentScope, hasInjectionContext, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { PageEntry, Query } from './navigation'
import { callHooks, type HookKind, type PageHooks } from './navigation/hooks'
import type { EventChannel } from './events'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('vorlen-page')

/** The screen that takes hooks registered outside any screen's component (set by tests and shells). */
let fallbackPage: PageEntry | undefined

/** Hooks registered outside a screen's component go to `page` from now on (none: they are refused). */
export function setHookTarget(page: PageEntry | undefined): void {
  fallbackPage = page
}

export function usePage(): PageEntry | undefined {
  return (hasInjectionContext() ? inject(PAGE_KEY, undefined) : undefined) ?? fallbackPage
}

function register<K extends HookKind>(kind: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) {
    // Nothing would ever call it: say so while developing instead of dropping it silently.
    if (import.meta.env.DEV) console.warn(`[lifecycle] ${kind} hook registered outside a screen; it will never run`)
    return
  }
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // A component that leaves its screen early takes its hooks with it.
  if (kind !== 'unload' && getCurrentScope()) {
    onScopeDispose(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** Calls a screen's hooks of one kind; the frame and the app reach hooks only through here. */
export function callPageHooks<K extends HookKind>(page: PageEntry, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  callHooks(page.hooks, kind, ...args)
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDown', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)
export const onTabItemTap = (fn: (e: { index: number; pagePath: string; text: string }) => void): void =>
  register('tabItemTap', fn)

/** The channel the opener passed with `navigateTo(url, { events })`. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return usePage()?.channel
}

/**
 * For a screen that at times shows a back arrow of its own (a web view whose page has screens of
 * its own open): the returned call hides the title bar's arrow, or shows it again, so that one
 * arrow is shown and it goes back one step.
 */
export function useTitleBarBack(): (shown: boolean) => void {
  const page = usePage()
  return (shown) => {
    if (page) page.backHidden = !shown
  }
}

/** The query the screen was opened with (decoded texts). */
export function usePageQuery(): Query {
  return usePage()?.options ?? {}
}
