/** A screen's lifecycle hooks, and the one place they are called (a failing hook never stops the others). */
import { currentHost } from '../host'
import type { Query } from './query'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  tabItemTap: ((e: { index: number; pagePath: string; text: string }) => void)[]
}

export type HookKind = keyof PageHooks
export type HookArgs<K extends HookKind> = Parameters<PageHooks[K][number]>

export function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [], tabItemTap: [] }
}

/** Calls every hook of one kind, in the order registered; a hook that throws is reported and skipped. */
export function callHooks<K extends HookKind>(hooks: PageHooks, kind: K, ...args: HookArgs<K>): void {
  for (const fn of [...(hooks[kind] as ((...a: HookArgs<K>) => void)[])]) {
    try {
      fn(...args)
    } catch (e) {
      currentHost().log.logError('App Error', e)
    }
  }
}
