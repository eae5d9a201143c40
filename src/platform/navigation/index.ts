/**
 * The screen stack. Screens below the top stay mounted; tab screens live as long as the app.
 * The history mirror follows the top screen, and moves through history move the stack.
 * Every public call runs after the ones asked for before it.
 */
import { reactive, shallowReactive } from 'vue'
import { EventChannel, type Listener } from '../events'
import type { ScreenDef, TabItem } from '../screens'
import { currentHost } from '../host'
import { callHooks } from './hooks'
import { createEntry, hideEntry, loadCode, OFFLINE_TEXT, retryScreen, showEntry as showAt, type PageEntry } from './entries'
import { allowed as guardAllows, isSingleInstance, reportNotFound } from './guard'
import { browserHistory, historyMove, HistorySync, type HistoryMirror } from './history'
import { parseUrl, type Query } from './query'
import { resetWarmed, warmScreens } from './warm'
import { closeTopOverlay, hasOpenOverlay } from '../overlays'
import { popToOp, pushOp, relaunchOp, replaceAllOp, replaceTopOp, switchTabOp, type StackMove } from './stack'

export type { Query } from './query'
export { encodeQuery, withQuery, parseUrl } from './query'
export type { PageHooks, HookKind } from './hooks'
export { callHooks } from './hooks'
export { setNavigationGuard, setPageNotFoundHandler, setSingleInstanceScreens } from './guard'
export type { HistoryMirror } from './history'
export { browserHistory } from './history'
export type { LoadFailure, PageEntry } from './entries'
export { OFFLINE_TEXT, retryScreen } from './entries'

export interface NavigateOptions {
  events?: Record<string, Listener>
}

export interface NavigateResult {
  eventChannel: EventChannel
}

/** The navigation calls screens make. */
export interface Navigation {
  navigateTo(url: string, options?: NavigateOptions): Promise<NavigateResult>
  redirectTo(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  getCurrentPages(): PageEntry[]
  hideTabBar(): void
  showTabBar(): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
}

const state = reactive({
  tabBarHidden: false,
  appVisible: true,
})

let screens = new Map<string, ScreenDef>()
let tabItems: TabItem[] = []
let notFoundPath = 'pages/404/404'
const history = new HistorySync(typeof window !== 'undefined' ? browserHistory : null)
let stopNetworkWatch: (() => void) | null = null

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

/** A native shell brings its own back stack in place of the browser's history. */
export function setHistoryMirror(mirror: HistoryMirror | null): void {
  history.use(mirror)
}

/** Per screen path, the service calls a screen makes as it loads, asked for as it is opened. */
export type CallsAhead = Record<string, (query: Query) => void>
let callsAhead: CallsAhead = {}

/**
 * The screens whose first calls are asked for the moment they are opened, while their code and
 * component are still on the way (the screen's own equal calls then take those answers).
 */
export function setCallsAhead(table: CallsAhead): void {
  callsAhead = table
}

/** The screen of an address's path ("pages/..."), if the table has it. */
export function getScreen(path: string): ScreenDef | undefined {
  return screens.get(path.replace(/^\//, ''))
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

// ---- entries and their hooks ----

function showEntry(e: PageEntry | undefined): void {
  showAt(e, state.appVisible)
  const next = e?.visible ? e.screen.leadsTo : undefined
  if (next) warmScreens(next.map((p) => screens.get(p)))
}

/** Called by the frame once a screen's component has mounted. */
/** Whether a screen has mounted since the app started: the start-up cover waits for the first. */
let firstMounted = false

export function pageMounted(e: PageEntry): void {
  // A screen whose code has not arrived yet mounts again once it has.
  if (e.loaded || (!e.component && e.screen.load)) return
  e.loaded = true
  callHooks(e.hooks, 'load', { ...e.options })
  if (topPage() === e) showEntry(e)
  if (!firstMounted) {
    firstMounted = true
    currentHost().appWindow.firstScreenMounted?.()
  }
}

/** Called by the frame as a screen's component unmounts. */
export function pageUnmounting(e: PageEntry): void {
  hideEntry(e)
  callHooks(e.hooks, 'unload')
}

// The network is often back a moment after the device says so: a retry that still fails then is
// tried again a few times, a little later each time.
const ONLINE_RETRY_DELAYS_MS = [500, 1000, 2000, 4000]

function retryFailedScreens(attempt = 0): void {
  const failed = [...new Set([...stack, ...tabPages])].filter((e) => e.loadFailure)
  if (failed.length === 0) return
  void Promise.all(failed.map((e) => loadCode(e))).then((loaded) => {
    const delay = ONLINE_RETRY_DELAYS_MS[attempt]
    if (loaded.every(Boolean) || delay === undefined || !currentHost().network.isOnline()) return
    setTimeout(() => retryFailedScreens(attempt + 1), delay)
  })
}

async function makeEntry(url: string, channel?: EventChannel): Promise<PageEntry | null> {
  let { path, query } = parseUrl(url)
  let screen = screens.get(path)
  if (!screen || (!screen.load && screen.tab === undefined)) {
    reportNotFound({ path, query })
    screen = screens.get(notFoundPath)
    if (!screen) return null
    path = notFoundPath
    query = {}
  }
  const e = createEntry(screen, path, query, channel)
  try {
    callsAhead[path]?.({ ...query })
  } catch (err) {
    currentHost().log.logError('App Error', err)
  }
  // A screen whose code cannot be loaded still opens, in its failure state, and loads again when
  // asked or when the network returns; a tap while offline says why nothing else appears.
  if (!(await loadCode(e)) && e.loadFailure === 'offline') currentHost().feedback.showToast(OFFLINE_TEXT)
  return e
}

// ---- carrying out stack moves ----

function applyMove(m: StackMove<PageEntry>): void {
  for (const e of m.hidden) hideEntry(e)
  stack.splice(0, stack.length, ...m.stack)
  tabPages.splice(0, tabPages.length, ...m.tabs)
  // A screen put in front before its component mounts shows from pageMounted; a kept one shows now.
  showEntry(m.shown)
}

const stackState = () => ({ stack, tabs: tabPages })
const addressOf = (e: PageEntry): string => '#' + e.url

function writeHistory(how: 'push' | 'replace'): void {
  const top = topPage()
  if (!top) return
  if (how === 'push') history.push(stack.length, addressOf(top))
  else history.replace(stack.length, addressOf(top))
}

function historyBack(steps: number): void {
  const top = topPage()
  if (top) history.back(steps, stack.length, addressOf(top))
}

/**
 * Shows a tab screen, closing every other screen. With `record`, history follows: from one tab
 * straight to another the back button leads back to the first tab; from deeper screens history
 * unwinds to the tab's place.
 */
function showTab(e: PageEntry, record: boolean): void {
  const oldDepth = stack.length - 1
  applyMove(switchTabOp(stackState(), e))
  if (!record) return
  if (oldDepth === 0) writeHistory('push')
  else historyBack(oldDepth)
}

type Place = 'push' | 'replaceTop' | 'replaceAll'

interface OpenOptions {
  /** What history does afterwards for a screen that is not a tab. */
  record: 'push' | 'replace' | 'none'
  /** Whether history follows a tab switch (the calls screens make), or stays (moves through history). */
  recordTab: boolean
  channel?: EventChannel
}

const places = { push: pushOp, replaceTop: replaceTopOp, replaceAll: replaceAllOp } as const

/** Makes the entry for an address, then shows it: a tab screen by switching, any other by `place`. */
async function openScreen(url: string, place: Place, o: OpenOptions): Promise<PageEntry | null> {
  const e = await makeEntry(url, o.channel)
  if (!e) return null
  if (e.screen.tab !== undefined) {
    showTab(e, o.recordTab)
    if (!o.recordTab && o.record === 'replace') writeHistory('replace')
    return e
  }
  applyMove(places[place](stackState(), e))
  if (o.record !== 'none') writeHistory(o.record)
  return e
}

const allowed = (url: string): boolean => guardAllows(screens, url)

// ---- moves through history ----

function onHistoryMove(move: { address: string; depth: number | null; own: boolean }): void {
  if (move.own) {
    // The stack already moved; make the landed-on entry show the current top.
    const top = topPage()
    if (top && move.address !== addressOf(top)) writeHistory('replace')
    return
  }
  const target = move.address
  const m = historyMove(move.depth, history.base, stack.length)
  if ((m.kind === 'back' || m.kind === 'restart' || m.kind === 'same') && hasOpenOverlay()) {
    // Back closes the overlay on top, not the screen under it: the screen's entry comes back.
    closeTopOverlay()
    void enqueue(async () => writeHistory('push'))
    return
  }
  const settle = { record: 'none', recordTab: false } as const
  void enqueue(async () => {
    switch (m.kind) {
      case 'open':
        // A link or a typed address: open it on top, unless the screen needs a login first.
        if (allowed(target)) await openScreen(target, 'push', { record: 'replace', recordTab: false })
        else writeHistory('replace')
        return
      case 'restart':
        history.base = m.baseDepth
        // A tab screen that is still alive is reused, never opened a second time.
        await openScreen(target, 'replaceAll', settle)
        return
      case 'forward':
        await openScreen(target, 'push', { record: 'replace', recordTab: false })
        return
      case 'back':
        applyMove(popToOp(stackState(), m.length))
        break
      case 'same':
        break
    }
    const top = topPage()
    if (top && addressOf(top) !== target) await openScreen(target, 'replaceTop', settle)
  })
}

// ---- the public navigation calls, run one after another ----

let chain: Promise<unknown> = Promise.resolve()

function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  const next = chain.then(fn, fn)
  // The caller hears a failure through `next`; the chain only keeps the calls in order.
  chain = next.catch(() => undefined)
  return next
}

/** Pushes asked for and not yet carried out, by address: a second tap joins the first. */
const pendingPushes = new Map<string, Promise<NavigateResult>>()

export function navigateTo(url: string, options: NavigateOptions = {}): Promise<NavigateResult> {
  const pending = pendingPushes.get(url)
  if (pending) return pending
  const result = enqueue(async () => {
    const channel = new EventChannel(options.events)
    if (!allowed(url)) return { eventChannel: channel }
    const { path } = parseUrl(url)
    const open = isSingleInstance(path) ? stack.find((e) => e.route === path) : undefined
    if (open) return { eventChannel: open.channel }
    await openScreen(url, 'push', { record: 'push', recordTab: true, channel })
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
    if (allowed(url)) await openScreen(url, 'replaceTop', { record: 'replace', recordTab: true })
  })
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    if (!allowed(url)) return
    const { path } = parseUrl(url)
    const kept = tabPages.find((t) => t.route === path)
    if (kept) {
      showTab(kept, true)
      // A tab whose code failed to load earlier tries again when it is chosen again.
      if (kept.loadFailure) void retryScreen(kept)
    } else await openScreen(path, 'replaceAll', { record: 'none', recordTab: true })
  })
}

export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const e = await makeEntry(url)
    if (!e) return
    const oldDepth = stack.length - 1
    // A relaunch starts even a tab screen afresh.
    applyMove(relaunchOp(stackState(), e))
    historyBack(oldDepth)
  })
}

/** Back `delta` screens; with nothing below, back leads to the home tab. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    const delta = Math.max(1, options.delta ?? 1)
    if (stack.length <= 1) {
      const home = tabItems[0]?.path
      if (!home || topPage()?.route === home) return
      const kept = tabPages.find((t) => t.route === home)
      if (kept) {
        applyMove(replaceAllOp(stackState(), kept))
        writeHistory('replace')
      } else await openScreen(home, 'replaceAll', { record: 'replace', recordTab: false })
      return
    }
    const steps = Math.min(delta, stack.length - 1)
    applyMove(popToOp(stackState(), stack.length - steps))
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
  callHooks(top.hooks, 'pullDown')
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
  const { address } = history.begin()
  const target = address && address !== '#' && address !== '#/' ? address : '/' + entryPath
  await enqueue(async () => {
    const settle = { record: 'none', recordTab: false } as const
    if (stack.length === 0 && allowed(target)) await openScreen(target, 'replaceAll', settle)
    if (stack.length === 0) await openScreen('/' + entryPath, 'replaceAll', settle)
    // Before any navigation queued meanwhile (the login screen a guard asked for) runs, so that
    // it gets its own history entry.
    history.follow(onHistoryMove)
    writeHistory('replace')
  })
  stopNetworkWatch?.()
  stopNetworkWatch = currentHost().network.onNetworkStatusChange((s) => {
    if (s.isConnected) retryFailedScreens()
  })
}

/** The stack's calls, as the platform hands them to screens. */
export const stackNavigation: Navigation = {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  hideTabBar,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
}

/** For tests: forget every screen and history binding. */
export function resetNavigation(): void {
  stack.splice(0, stack.length)
  tabPages.splice(0, tabPages.length)
  state.tabBarHidden = false
  state.appVisible = true
  history.reset()
  chain = Promise.resolve()
  firstMounted = false
  callsAhead = {}
  resetWarmed()
  pendingPushes.clear()
  stopNetworkWatch?.()
  stopNetworkWatch = null
}
