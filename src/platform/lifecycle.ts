/** Screen lifecycle as composables. Each hook belongs to the screen the calling component is in. */
import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks, Query } from './navigation'
import type { EventChannel } from './events'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('vorlen-page')

export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) return
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // A component that leaves its screen early takes its hooks with it.
  onUnmounted(() => {
    if (kind === 'unload') return
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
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

/** The query the screen was opened with (decoded texts). */
export function usePageQuery(): Query {
  return usePage()?.options ?? {}
}
