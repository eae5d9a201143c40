/**
 * The screen stack. Screens below the top stay mounted; tab screens live as long as the app.
 * The URL hash mirrors the top screen, and the browser's back and forward buttons move the stack.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { EventChannel, type Listener } from './events'
import type { ScreenDef, TabItem } from './screens'
import { logError } from './log'

export type Query = Record<string, string>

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
}

export interface NavigateOptions {
  events?: Record<string, Listener>
}

type Guard = (screen: ScreenDef, url: string) => boolean
type NotFound = (info: { path: string; query: Query }) => void

const state = reactive({
  tabBarHidden: false,
  appVisible: true,
})

let screens = new Map<string, ScreenDef>()
let tabItems: TabItem[] = []
let notFoundPath = 'pages/404/404'
let guard: Guard | null = null
let notFound: NotFound | null = null
let nextKey = 1

/** The live stack, bottom first. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab screens once opened; they are never unmounted. */
export const tabPages = shallowReactive<PageEntry[]>([])
export const navState = state

export function installScreens(defs: ScreenDef[], tabs: TabItem[], opts: { notFoundPath?: string } = {}): void {
  screens = new Map(defs.map((d) => [d.path, d]))
  tabItems = tabs
  if (opts.notFoundPath) notFoundPath = opts.notFoundPath
}

export function getTabItems(): TabItem[] {
  return tabItems
}

export function getScreen(path: string): ScreenDef | undefined {
  return screens.get(path.replace(/^\//, ''))
}

/** A guard may refuse a navigation (it then opens what it wants instead, e.g. the login screen). */
export function setNavigationGuard(fn: Guard | null): void {
  guard = fn
}

export function setPageNotFoundHandler(fn: NotFound | null): void {
  notFound = fn
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** Query texts are URI components: "+" stays a plus sign (order strings, phone codes). */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseUrl(url: string): { path: string; query: Query } {
  const noHash = url.replace(/^#/, '')
  const q = noHash.indexOf('?')
  const path = (q < 0 ? noHash : noHash.slice(0, q)).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const part of noHash.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = safeDecode(eq < 0 ? part : part.slice(0, eq))
      query[k] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [], tabItemTap: [] }
}

function run<T extends unknown[]>(list: ((...a: T) => void)[], ...args: T): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      logError('App Error', e)
    }
  }
}

function showEntry(e: PageEntry | undefined): void {
  if (!e || !e.loaded || e.visible || !state.appVisible) return
  e.visible = true
  run(e.hooks.show)
}

function hideEntry(e: PageEntry | undefined): void {
  if (!e || !e.visible) return
  e.visible = false
  run(e.hooks.hide)
}

/** Called by the frame once a screen's component has mounted. */
export function pageMounted(e: PageEntry): void {
  if (e.loaded) return
  e.loaded = true
  run(e.hooks.load, { ...e.options })
  if (topPage() === e) showEntry(e)
}

/** Called by the frame as a screen's component unmounts. */
export function pageUnmounting(e: PageEntry): void {
  hideEntry(e)
  run(e.hooks.unload)
}

async function makeEntry(url: string, channel?: EventChannel): Promise<PageEntry | null> {
  let { path, query } = parseUrl(url)
  let screen = screens.get(path)
  if (!screen || (!screen.load && screen.tab === undefined)) {
    notFound?.({ path, query })
    screen = screens.get(notFoundPath)
    if (!screen) return null
    path = notFoundPath
    query = {}
  }
  let component: Component | null = null
  if (screen.load) {
    try {
      component = markRaw(await screen.load())
    } catch (e) {
      logError('App Error', 'screen failed to load', path, e)
      return null
    }
  }
  const qs = Object.keys(query).length
    ? '?' + Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
    : ''
  return reactive({
    key: nextKey++,
    route: path,
    options: query,
    url: '/' + path + qs,
    screen,
    component,
    channel: markRaw(channel ?? new EventChannel()),
    hooks: markRaw(emptyHooks()),
    loaded: false,
    visible: false,
    refreshing: false,
    scrollTop: 0,
  }) as PageEntry
}

// ---- history (the URL hash mirrors the top screen) ----

interface HistoryState {
  vorlen: true
  depth: number
}

let baseDepth = 0
let ignorePops = 0
let historyReady = false

function hashOf(e: PageEntry): string {
  return '#' + e.url
}

function hasHistory(): boolean {
  return historyReady && typeof window !== 'undefined' && !!window.history
}

function historyPush(): void {
  const top = topPage()
  if (!top || !hasHistory()) return
  window.history.pushState({ vorlen: true, depth: baseDepth + stack.length - 1 } satisfies HistoryState, '', hashOf(top))
}

function historyReplace(): void {
  const top = topPage()
  if (!top || !hasHistory()) return
  window.history.replaceState({ vorlen: true, depth: baseDepth + stack.length - 1 } satisfies HistoryState, '', hashOf(top))
}

/** Moves the browser's history back to match a stack that shrank by `steps`. */
function historyBack(steps: number): void {
  if (!hasHistory()) return
  if (steps <= 0) {
    historyReplace()
    return
  }
  ignorePops++
  window.history.go(-steps)
}

function onPopState(ev: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--
    // The stack already moved; make the landed-on history entry show the current top.
    if (topPage() && window.location.hash !== hashOf(topPage()!)) historyReplace()
    return
  }
  const st = ev.state as HistoryState | null
  const target = window.location.hash || '#/'
  if (!st || !st.vorlen) {
    // A link or a typed address: open it on top, unless the screen needs a login first.
    void enqueue(async () => {
      if (!allowed(target)) {
        historyReplace()
        return
      }
      const e = await makeEntry(target)
      if (!e) return
      if (e.screen.tab !== undefined) await doSwitchTab(e, false)
      else pushEntry(e)
      historyReplace()
    })
    return
  }
  const depth = st.depth - baseDepth
  void enqueue(async () => {
    if (depth < 0) {
      // Back past the screen the app started on: start over from that address.
      baseDepth = st.depth
      const e = await makeEntry(target)
      if (!e) return
      // A tab screen that is still alive is reused, never opened a second time.
      if (e.screen.tab !== undefined) await doSwitchTab(e, false)
      else replaceAll(e)
      return
    }
    if (depth < stack.length - 1) {
      popTo(depth + 1)
    } else if (depth >= stack.length) {
      const e = await makeEntry(target)
      if (!e) return
      if (e.screen.tab !== undefined) await doSwitchTab(e, false)
      else pushEntry(e)
      historyReplace()
      return
    }
    const top = topPage()
    if (top && hashOf(top) !== target) {
      const e = await makeEntry(target)
      if (!e) return
      if (e.screen.tab !== undefined) await doSwitchTab(e, false)
      else replaceTop(e)
    }
  })
}

// ---- stack operations (internal, no history) ----

function pushEntry(e: PageEntry): void {
  hideEntry(topPage())
  stack.push(e)
  if (e.screen.tab !== undefined && !tabPages.includes(e)) tabPages.push(e)
  // A screen pushed before its component mounts shows from pageMounted; a kept tab shows now.
  showEntry(e)
}

function removeEntry(e: PageEntry): void {
  const i = stack.indexOf(e)
  if (i >= 0) stack.splice(i, 1)
}

/** Pops down to `length` entries; the popped screens unmount (tab screens stay alive, hidden). */
function popTo(length: number): void {
  while (stack.length > Math.max(length, 1)) {
    const e = stack.pop()!
    hideEntry(e)
  }
  showEntry(topPage())
}

function replaceTop(e: PageEntry): void {
  const old = topPage()
  if (old) {
    hideEntry(old)
    removeEntry(old)
  }
  stack.push(e)
  if (e.screen.tab !== undefined && !tabPages.includes(e)) tabPages.push(e)
  showEntry(e)
}

function replaceAll(e: PageEntry): void {
  for (const old of [...stack]) hideEntry(old)
  stack.splice(0, stack.length)
  stack.push(e)
  if (e.screen.tab !== undefined && !tabPages.includes(e)) tabPages.push(e)
  showEntry(e)
}

async function doSwitchTab(fresh: PageEntry, withHistory: boolean): Promise<void> {
  const existing = tabPages.find((t) => t.route === fresh.route)
  const entry = existing ?? fresh
  const oldDepth = stack.length - 1
  for (const old of [...stack]) if (old !== entry) hideEntry(old)
  stack.splice(0, stack.length)
  stack.push(entry)
  if (!existing) tabPages.push(entry)
  showEntry(entry)
  if (!withHistory) return
  // From one tab straight to another the browser's back button leads back to the first tab;
  // from deeper screens the history unwinds to the tab's place.
  if (oldDepth === 0 && hasHistory()) window.history.pushState({ vorlen: true, depth: baseDepth } satisfies HistoryState, '', hashOf(entry))
  else historyBack(oldDepth)
}

// ---- the public navigation calls, run one after another ----

let chain: Promise<unknown> = Promise.resolve()

function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  const next = chain.then(fn, fn)
  chain = next.catch(() => undefined)
  return next
}

function allowed(url: string): boolean {
  const { path } = parseUrl(url)
  const screen = screens.get(path)
  if (!screen || !guard) return true
  // The guard sees the address as screens write it ("/pages/...?..."), also for a hash from the address bar.
  return guard(screen, url.replace(/^#/, ''))
}

export interface NavigateResult {
  eventChannel: EventChannel
}

/** Pushes asked for and not yet carried out, by address: a second tap joins the first. */
const pendingPushes = new Map<string, Promise<NavigateResult>>()

export function navigateTo(url: string, options: NavigateOptions = {}): Promise<NavigateResult> {
  const pending = pendingPushes.get(url)
  if (pending) return pending
  const result = enqueue(async () => {
    const channel = new EventChannel(options.events)
    if (!allowed(url)) return { eventChannel: channel }
    const e = await makeEntry(url, channel)
    if (!e) return { eventChannel: channel }
    if (e.screen.tab !== undefined) {
      await doSwitchTab(e, true)
      return { eventChannel: channel }
    }
    pushEntry(e)
    historyPush()
    return { eventChannel: channel }
  })
  pendingPushes.set(url, result)
  const forget = () => {
    if (pendingPushes.get(url) === result) pendingPushes.delete(url)
  }
  result.then(forget, forget)
  return result
}

export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    if (!allowed(url)) return
    const e = await makeEntry(url)
    if (!e) return
    if (e.screen.tab !== undefined) {
      await doSwitchTab(e, true)
      return
    }
    replaceTop(e)
    historyReplace()
  })
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    if (!allowed(url)) return
    const { path } = parseUrl(url)
    const e = tabPages.find((t) => t.route === path) ?? (await makeEntry(path))
    if (!e) return
    await doSwitchTab(e, true)
  })
}

export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const e = await makeEntry(url)
    if (!e) return
    const oldDepth = stack.length - 1
    if (e.screen.tab !== undefined) {
      const kept = tabPages.find((t) => t.route === e.route)
      // A relaunch starts the tab afresh.
      if (kept) tabPages.splice(tabPages.indexOf(kept), 1)
    }
    replaceAll(e)
    historyBack(oldDepth)
  })
}

/** Back `delta` screens; with nothing below, back leads to the home tab. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    const delta = Math.max(1, options.delta ?? 1)
    if (stack.length <= 1) {
      const home = tabItems[0]?.path
      if (home && topPage()?.route !== home) {
        const e = tabPages.find((t) => t.route === home) ?? (await makeEntry(home))
        if (e) {
          replaceAll(e)
          historyReplace()
        }
      }
      return
    }
    const steps = Math.min(delta, stack.length - 1)
    popTo(stack.length - steps)
    historyBack(steps)
  })
}

/** Resolves once every navigation asked for so far has been carried out. */
export function navigationSettled(): Promise<void> {
  return enqueue(async () => undefined)
}

// ---- tab bar ----

export function hideTabBar(): void {
  state.tabBarHidden = true
}

export function showTabBar(): void {
  state.tabBarHidden = false
}

// ---- pull-down ----

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top || !top.screen.pullDown) return
  // With nobody to stop it, the indicator would spin for good.
  if (!top.hooks.pullDown.length) {
    top.refreshing = false
    return
  }
  top.refreshing = true
  run(top.hooks.pullDown)
}

export function stopPullDownRefresh(): void {
  for (const e of stack) e.refreshing = false
}

// ---- app visibility: called by the app lifecycle ----

export function appHidden(): void {
  state.appVisible = false
  hideEntry(topPage())
}

export function appShown(): void {
  state.appVisible = true
  showEntry(topPage())
}

/** Opens the first screen from the current address (or the entry screen) and starts following history. */
export async function startNavigation(entryPath: string): Promise<void> {
  const hash = typeof window !== 'undefined' ? window.location.hash : ''
  const st = typeof window !== 'undefined' ? (window.history.state as HistoryState | null) : null
  baseDepth = st?.vorlen ? st.depth : 0
  const target = hash && hash !== '#' && hash !== '#/' ? hash : '/' + entryPath
  await enqueue(async () => {
    let e: PageEntry | null = null
    if (allowed(target)) e = await makeEntry(target)
    if (!e && stack.length === 0) e = await makeEntry('/' + entryPath)
    if (e && stack.length === 0) replaceAll(e)
    // Before any navigation queued meanwhile (the login screen a guard asked for) runs, so that
    // it gets its own history entry.
    historyReady = true
    historyReplace()
  })
  if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState)
}

/** For tests: forget every screen and history binding. */
export function resetNavigation(): void {
  stack.splice(0, stack.length)
  tabPages.splice(0, tabPages.length)
  state.tabBarHidden = false
  state.appVisible = true
  historyReady = false
  ignorePops = 0
  baseDepth = 0
  chain = Promise.resolve()
  pendingPushes.clear()
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
}
