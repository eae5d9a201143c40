import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import {
  getCurrentPages,
  installScreens,
  navigateBack,
  navigateTo,
  navigationSettled,
  pageMounted,
  parseUrl,
  redirectTo,
  reLaunch,
  resetNavigation,
  setNavigationGuard,
  setPageNotFoundHandler,
  stack,
  startNavigation,
  switchTab,
  tabPages,
  appHidden,
  appShown,
  startPullDownRefresh,
  setSingleInstanceScreens,
  setCallsAhead,
  OFFLINE_TEXT,
  type PageEntry,
} from './navigation'
import { setOnline, showToast, testHost, useTestPlatform } from './testing'
import { hasOpenOverlay, registerOverlay } from './overlays'
import type { ScreenDef } from './screens'

const Blank = defineComponent({ render: () => null })
const screen = (path: string, extra: Partial<ScreenDef> = {}): ScreenDef => ({
  path,
  titleBar: 'own',
  title: '',
  needLogin: false,
  pkg: 'main',
  load: async () => Blank,
  ...extra,
})

const defs = [
  screen('pages/index/index', { tab: 0 }),
  screen('pages/index/goods', { tab: 1 }),
  screen('pages/a/a'),
  screen('pages/b/b'),
  screen('pages/c/c'),
  screen('pages/404/404'),
  screen('pages/todo/todo', { load: undefined }),
]
const tabs = [
  { path: 'pages/index/index', text: '首页', icon: '', selectedIcon: '' },
  { path: 'pages/index/goods', text: '拼团', icon: '', selectedIcon: '' },
]

/** The frame mounts what is pushed; here every new entry "mounts" at once and its hooks are traced. */
const trace: string[] = []
function mountAll(): void {
  for (const e of [...stack, ...tabPages]) {
    if (e.loaded) continue
    e.hooks.load.push((q) => trace.push(`load ${e.route} ${JSON.stringify(q)}`))
    e.hooks.show.push(() => trace.push(`show ${e.route}`))
    e.hooks.hide.push(() => trace.push(`hide ${e.route}`))
    pageMounted(e)
  }
}
const routes = () => getCurrentPages().map((p: PageEntry) => p.route)
async function settle() {
  await navigationSettled()
  mountAll()
}

beforeEach(async () => {
  resetNavigation()
  installScreens(defs, tabs, { notFoundPath: 'pages/404/404' })
  setNavigationGuard(null)
  window.history.replaceState(null, '', '#/')
  trace.length = 0
  await startNavigation('pages/index/index')
  mountAll()
})
afterEach(() => resetNavigation())

describe('screen stack', () => {
  it('starts on the entry screen and mirrors the top in the hash', async () => {
    expect(routes()).toEqual(['pages/index/index'])
    await navigateTo('/pages/a/a?id=3&name=%E4%BD%A0%26')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(stack[1].options).toEqual({ id: '3', name: '你&' })
    expect(window.location.hash).toBe('#/pages/a/a?id=3&name=%E4%BD%A0%26')
  })

  it('tells the window when the first screen has mounted, so it can lift its cover, and never again', async () => {
    const lift = testHost.appWindow.firstScreenMounted
    resetNavigation()
    vi.mocked(lift)?.mockClear()
    await startNavigation('pages/index/index')
    expect(lift).not.toHaveBeenCalled()
    mountAll()
    expect(lift).toHaveBeenCalledTimes(1)
    await navigateTo('/pages/a/a')
    await settle()
    await switchTab('/pages/index/goods')
    await settle()
    expect(lift).toHaveBeenCalledTimes(1)
  })

  it("asks for a screen's first calls as it opens, before its code has arrived, and not again for a kept tab", async () => {
    const heard: string[] = []
    let codeAsked = false
    installScreens(
      [...defs.filter((d) => d.path !== 'pages/b/b'), screen('pages/b/b', { load: async () => ((codeAsked = true), Blank) })],
      tabs,
      { notFoundPath: 'pages/404/404' },
    )
    setCallsAhead({
      'pages/b/b': (q) => heard.push(`b ${q.id} ${codeAsked ? 'after' : 'before'} its code`),
      'pages/index/goods': () => heard.push('goods'),
    })
    await navigateTo('/pages/b/b?id=7')
    await switchTab('/pages/index/goods')
    await settle()
    await switchTab('/pages/index/index')
    await switchTab('/pages/index/goods')
    await settle()
    expect(heard).toEqual(['b 7 before its code', 'goods'])
  })

  it('runs hide of the covered screen, then load and show of the new one, and show again on back', async () => {
    trace.length = 0
    await navigateTo('/pages/a/a?x=1')
    await settle()
    expect(trace).toEqual(['hide pages/index/index', 'load pages/a/a {"x":"1"}', 'show pages/a/a'])
    trace.length = 0
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(trace).toEqual(['hide pages/a/a', 'show pages/index/index'])
  })

  it('redirect replaces the top; back with a delta pops several', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await redirectTo('/pages/c/c')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a', 'pages/c/c'])
    await navigateBack({ delta: 2 })
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('switching tabs closes every other screen and keeps each tab alive', async () => {
    await navigateTo('/pages/a/a')
    await switchTab('/pages/index/goods')
    await settle()
    expect(routes()).toEqual(['pages/index/goods'])
    const home = tabPages.find((t) => t.route === 'pages/index/index')!
    await switchTab('/pages/index/index')
    await settle()
    expect(stack[0]).toBe(home)
    expect(tabPages).toHaveLength(2)
  })

  it('navigating to a tab address switches to the tab', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/index/goods?x=1')
    await settle()
    expect(routes()).toEqual(['pages/index/goods'])
  })

  it('relaunch closes everything and opens the address alone', async () => {
    await navigateTo('/pages/a/a')
    await reLaunch('/pages/b/b')
    await settle()
    expect(routes()).toEqual(['pages/b/b'])
  })

  it('back from the only screen leads to the home tab', async () => {
    await reLaunch('/pages/b/b')
    await settle()
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('an unknown or unbuilt address opens the page-not-found screen and reports it', async () => {
    const notFound = vi.fn()
    setPageNotFoundHandler(notFound)
    await navigateTo('/pages/nothing/here?a=1')
    await navigateTo('/pages/todo/todo')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/404/404', 'pages/404/404'])
    expect(notFound).toHaveBeenCalledWith({ path: 'pages/nothing/here', query: { a: '1' } })
    setPageNotFoundHandler(null)
  })

  it('a second push of the same address while the first is under way opens one screen', async () => {
    const first = navigateTo('/pages/a/a?id=1')
    const second = navigateTo('/pages/a/a?id=1')
    expect(second).toBe(first)
    await Promise.all([first, second])
    await navigateTo('/pages/a/a?id=1')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a', 'pages/a/a'])
  })

  it('a pull-down on a screen that never listens for it does not leave the indicator spinning', async () => {
    installScreens([...defs, screen('pages/p/p', { pullDown: {} })], tabs, { notFoundPath: 'pages/404/404' })
    await navigateTo('/pages/p/p')
    await settle()
    startPullDownRefresh()
    expect(stack[1].refreshing).toBe(false)
  })

  it('a guard can refuse a navigation', async () => {
    setNavigationGuard((s) => s.path !== 'pages/b/b')
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/a/a')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
  })

  it('the per-navigation channel carries events from the opened screen to its opener', async () => {
    const got = vi.fn()
    const { eventChannel } = await navigateTo('/pages/a/a', { events: { couponSelect: got } })
    await settle()
    expect(stack[1].channel).toBe(eventChannel)
    stack[1].channel.emit('couponSelect', { couponId: 7 })
    expect(got).toHaveBeenCalledWith({ couponId: 7 })
  })

  it('background and foreground hide and show the top screen', async () => {
    trace.length = 0
    appHidden()
    appShown()
    expect(trace).toEqual(['hide pages/index/index', 'show pages/index/index'])
  })
})

describe('parseUrl', () => {
  it.each([
    ['/pages/a/a', 'pages/a/a', {}],
    ['#/pages/a/a?x=1&y=', 'pages/a/a', { x: '1', y: '' }],
    ['pages/a/a?url=https%3A%2F%2Fe.com%2F%3Fa%3D1%26b%3D2', 'pages/a/a', { url: 'https://e.com/?a=1&b=2' }],
    ['/pages/a/a?bad=%E4', 'pages/a/a', { bad: '%E4' }],
    ['/pages/a/a?order=a+b%2Bc&phone=+86', 'pages/a/a', { order: 'a+b+c', phone: '+86' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

describe('browser history', () => {
  const popTo = async (hash: string, depth: number | null) => {
    window.history.replaceState(depth === null ? null : { vorlen: true, depth }, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
    await settle()
  }

  it('the back button pops a pushed screen', async () => {
    await navigateTo('/pages/a/a?id=1')
    await navigateTo('/pages/b/b')
    await settle()
    await popTo('#/pages/a/a?id=1', 1)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
  })

  it('the back button closes an open overlay first and keeps the screen and its address', async () => {
    await navigateTo('/pages/a/a?id=1')
    await settle()
    const closeSheet = vi.fn()
    registerOverlay(closeSheet)
    await popTo('#/pages/index/index', 0)
    expect(closeSheet).toHaveBeenCalledOnce()
    expect(hasOpenOverlay()).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(window.location.hash).toBe('#/pages/a/a?id=1')
    expect(window.history.state).toEqual({ vorlen: true, depth: 1 })

    await popTo('#/pages/index/index', 0)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('the back button after a tab switch returns to the first tab, alive', async () => {
    const home = stack[0]
    await switchTab('/pages/index/goods')
    await settle()
    await popTo('#/pages/index/index', 0)
    expect(stack).toEqual([home])
  })

  it.each([
    ['back past the first screen', '#/pages/index/index', -1],
    ['forward', '#/pages/index/goods', 1],
  ])('%s onto a tab shows that tab alone, never a second copy of it', async (_name, hash, depth) => {
    const home = stack[0]
    await popTo(hash, depth)
    expect(routes()).toEqual([hash.slice(2)])
    expect(tabPages.filter((t) => t.route === 'pages/index/index')).toEqual([home])
  })

  it('an address that needs a login, at start-up or typed, goes to the guard as screens write it', async () => {
    resetNavigation()
    installScreens(defs, tabs, { notFoundPath: 'pages/404/404' })
    const seen: string[] = []
    setNavigationGuard((s, url) => {
      if (s.path !== 'pages/b/b') return true
      seen.push(url)
      void navigateTo('/pages/a/a')
      return false
    })
    window.history.replaceState(null, '', '#/pages/b/b?x=1')
    await startNavigation('pages/index/index')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    // The screen opened by the guard has a history entry of its own above the entry screen.
    expect(window.history.state).toEqual({ vorlen: true, depth: 1 })
    await popTo('#/pages/b/b', null)
    await settle()
    expect(seen).toEqual(['/pages/b/b?x=1', '/pages/b/b'])
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a', 'pages/a/a'])
  })

  it('a typed address opens on top', async () => {
    await popTo('#/pages/c/c?q=1', null)
    expect(routes()).toEqual(['pages/index/index', 'pages/c/c'])
    expect(stack[1].options).toEqual({ q: '1' })
  })
})

describe('screens opened by several callers at once', () => {
  const login = screen('pages/login/login')

  it('opens one login screen for two refused calls, the first while the stack is still empty at launch', async () => {
    resetNavigation()
    let homeArrives = () => {}
    const arrival = new Promise<typeof Blank>((r) => (homeArrives = () => r(Blank)))
    const slowHome = screen('pages/index/index', { tab: 0, load: () => arrival })
    installScreens([slowHome, ...defs.slice(1), login], tabs)
    setSingleInstanceScreens(['/pages/login/login'])
    const started = startNavigation('pages/index/index')
    expect(getCurrentPages()).toEqual([])
    void navigateTo('/pages/login/login?redirect=&return=true')
    homeArrives()
    await started
    mountAll()
    expect(routes()).toEqual(['pages/index/index'])
    void navigateTo('/pages/login/login?redirect=pages%2Findex%2Findex&return=true')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(stack[1].options).toEqual({ redirect: '', return: 'true' })
    setSingleInstanceScreens([])
  })

  it('still opens another copy of any other screen', async () => {
    setSingleInstanceScreens(['pages/login/login'])
    await navigateTo('/pages/a/a?id=1')
    await navigateTo('/pages/a/a?id=2')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a', 'pages/a/a'])
    setSingleInstanceScreens([])
  })
})

describe('a screen whose code cannot be loaded', () => {
  useTestPlatform()

  function flaky(path: string) {
    const load = vi.fn(async () => Blank)
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    return { def: screen(path, { load }), load }
  }

  it('opens in its failure state, says the device is offline, and loads by itself when the network returns', async () => {
    const { def, load } = flaky('pages/a/a')
    installScreens([def, ...defs.filter((d) => d.path !== 'pages/a/a')], tabs)
    await startNavigation('pages/index/index')
    setOnline(false)
    await navigateTo('/pages/a/a?id=9')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(stack[1]).toMatchObject({ loadFailure: 'offline', component: null, loaded: false })
    expect(showToast).toHaveBeenCalledWith(OFFLINE_TEXT)
    setOnline(true)
    await vi.waitFor(() => expect(stack[1].component).not.toBeNull())
    expect(load).toHaveBeenCalledTimes(2)
    expect(stack[1].loadFailure).toBeNull()
    mountAll()
    expect(trace).toContain('load pages/a/a {"id":"9"}')
  })

  it('tries again a little later when the first try after the network returns still fails', async () => {
    const load = vi.fn(async () => Blank)
    const offline = new TypeError('Failed to fetch dynamically imported module')
    load.mockRejectedValueOnce(offline).mockRejectedValueOnce(offline)
    installScreens([screen('pages/a/a', { load }), ...defs.filter((d) => d.path !== 'pages/a/a')], tabs)
    await startNavigation('pages/index/index')
    setOnline(false)
    await navigateTo('/pages/a/a?id=9')
    await settle()
    setOnline(true)
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2))
    expect(stack[1].component).toBeNull()
    await vi.waitFor(() => expect(stack[1].component).not.toBeNull(), { timeout: 2000 })
    expect(load).toHaveBeenCalledTimes(3)
    expect(stack[1].loadFailure).toBeNull()
  })

  it('at launch shows the entry screen in its failure state instead of nothing', async () => {
    resetNavigation()
    const { def } = flaky('pages/index/index')
    installScreens([{ ...def, tab: 0 }, ...defs.slice(1)], tabs)
    await startNavigation('pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    expect(stack[0].loadFailure).toBe('failed')
    expect(showToast).not.toHaveBeenCalled()
  })
})
