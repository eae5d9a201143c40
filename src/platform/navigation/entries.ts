/** A screen's entry on the stack, and loading its code (with the failure state when that fails). */
import { markRaw, reactive, toRaw, type Component } from 'vue'
import { EventChannel } from '../events'
import type { ScreenDef } from '../screens'
import { currentHost } from '../host'
import { callHooks, emptyHooks, type PageHooks } from './hooks'
import { encodeQuery, type Query } from './query'

/** Why a screen's code could not be loaded: the device was offline, or the load failed otherwise. */
export type LoadFailure = 'offline' | 'failed'

/** Said when a screen cannot open because the device is offline. */
export const OFFLINE_TEXT = '网络不可用，请检查网络后重试'

export interface PageEntry {
  key: number
  /** Path without the leading "/" and without the query. */
  route: string
  /** Decoded query values. */
  options: Query
  /** The address the screen was opened with, with its leading "/" and query. */
  url: string
  screen: ScreenDef
  component: Component | null
  /** Set while the screen's code could not be loaded; the frame shows the failure state. */
  loadFailure: LoadFailure | null
  /** A load of the screen's code is under way. */
  loadingCode: boolean
  channel: EventChannel
  hooks: PageHooks
  /** Set once the screen's load hooks ran. */
  loaded: boolean
  /** Whether the screen is currently shown (between show and hide). */
  visible: boolean
  /** Pull-down indicator state, bound by the frame. */
  refreshing: boolean
  /** Last scroll offset, kept so the frame can fade bars. */
  scrollTop: number
  /** The title bar leaves out its back arrow while the screen shows a back arrow of its own. */
  backHidden: boolean
}

let nextKey = 1

/** A new entry for a screen at `path` with its decoded query; its code is not loaded yet. */
export function createEntry(screen: ScreenDef, path: string, query: Query, channel?: EventChannel): PageEntry {
  const qs = encodeQuery(query)
  return reactive({
    key: nextKey++,
    route: path,
    options: query,
    url: '/' + path + (qs ? '?' + qs : ''),
    screen,
    component: null,
    loadFailure: null,
    loadingCode: false,
    channel: markRaw(channel ?? new EventChannel()),
    hooks: markRaw(emptyHooks()),
    loaded: false,
    visible: false,
    refreshing: false,
    scrollTop: 0,
    backHidden: false,
  }) as PageEntry
}

/** Runs a mounted screen's show hooks, once per time it comes to the front of a visible app. */
export function showEntry(e: PageEntry | undefined, appVisible: boolean): void {
  if (!e || !e.loaded || e.visible || !appVisible) return
  e.visible = true
  callHooks(e.hooks, 'show')
}

export function hideEntry(e: PageEntry | undefined): void {
  if (!e || !e.visible) return
  e.visible = false
  callHooks(e.hooks, 'hide')
}

function isOnline(): boolean {
  try {
    return currentHost().network.isOnline()
  } catch {
    // No host installed yet: nothing says the device is offline.
    return true
  }
}

/**
 * Each screen's component once its code has arrived. Loading code that is already here still waits
 * for a later turn of the event loop, where a frame may be drawn first: a screen opened again, or
 * whose code was fetched ahead, mounts in the same turn as the tap.
 */
const arrived = new WeakMap<ScreenDef, Component>()

/** Notes a screen's component whose code has arrived (fetched ahead of its first opening), and returns it. */
export function codeArrived(screen: ScreenDef, component: Component): Component {
  const kept = markRaw(component)
  arrived.set(toRaw(screen), kept)
  return kept
}

/** Loads a screen's code into its entry; on failure the entry keeps its failure state. */
export async function loadCode(e: PageEntry): Promise<boolean> {
  const load = e.screen.load
  if (!load || e.component) return true
  const known = arrived.get(toRaw(e.screen))
  if (known) {
    e.component = known
    e.loadFailure = null
    return true
  }
  if (e.loadingCode) return false
  e.loadingCode = true
  try {
    e.component = codeArrived(e.screen, await load())
    e.loadFailure = null
    return true
  } catch (err) {
    e.loadFailure = isOnline() ? 'failed' : 'offline'
    currentHost().log.logError('App Error', 'screen failed to load', e.route, err)
    return false
  } finally {
    e.loadingCode = false
  }
}

/** Tries again to load a screen whose code failed to load (the frame's "重试"). */
export async function retryScreen(e: PageEntry): Promise<void> {
  if (!e.loadFailure) return
  const ok = await loadCode(e)
  if (!ok && e.loadFailure === 'offline') currentHost().feedback.showToast(OFFLINE_TEXT)
}
