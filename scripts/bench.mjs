// `npm run bench`: the home tab against a bare hand-written page, in the same Chromium, through the
// same demo service and the same throttling, and the long-list figures.
//
//   1. First 8 home cards painted, and visible (painted with no start-up cover over them), app and
//      bare page, alternating cold runs (a fresh browser context, so nothing is cached), at CPU 4x
//      and at CPU 4x + Fast 3G: medians, spread, and app / bare.
//   2. What the home tab loads before its first 8 cards are drawn (it is usable then): compressed
//      bytes and requests of JS and CSS, pictures, when the list request starts against the first
//      decorative picture; largest contentful paint and layout shift.
//   3. Long lists (1x CPU unless --list-cpu): the cost of appending a page at about 100 and at about
//      2,000 cards, the longest main-thread task while 2,000 cards load and while they scroll, the
//      cost of a countdown tick with 2,000 counting cards, and memory and DOM nodes per card. The
//      list pages come from the service's own records, repeated to 2,000 treasures that all count
//      down to their start. A tick's cost, from a trace of the list at rest halfway down, is the
//      main-thread task that runs the clock's one-second timer plus the frame that task causes
//      (the rendering task that follows: style, layout, paint, commit, intersection checks), per tick,
//      median and the largest; other work in the window (garbage collection) is not a tick's.
//
//   npm run bench                         # builds (unless BENCH_SKIP_BUILD=1), starts a demo service
//   BENCH_URL=http://127.0.0.1:8080 npm run bench   # a service that is already running
//   4. Taps inside the app at CPU 4x (home → detail, → group-buy tab, → mine; mine → extraction;
//      live list → room; discovery → activity): tap to the opened screen's content painted, when
//      its last service answer arrived, and the difference, the app's own cost.
//
//   options: --runs 7, --cards 2000, --list-cpu 1, --skip-list, --skip-home, --skip-taps, --json
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'

const root = resolve(import.meta.dirname, '..')
const args = process.argv.slice(2)
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] !== undefined ? Number(args[i + 1]) : fallback
}
const RUNS = option('runs', 7)
const CARDS = option('cards', 2000)
const LIST_CPU = option('list-cpu', 1)
const JSON_OUT = args.includes('--json')
const HOME = '/#/pages/index/index'
const BARE = '/__bench/bare.html'
const FIRST_CARDS = 8

// Lighthouse's mobile figures: a mid-range phone (CPU 4x) on Fast 3G.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const PROFILES = [
  { name: 'CPU 4x', cpu: 4, network: null },
  { name: 'CPU 4x + Fast 3G', cpu: 4, network: FAST_3G },
]

function freePort() {
  return new Promise((res, rej) => {
    const s = createServer()
    s.once('error', rej)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => res(port))
    })
  })
}

async function startService() {
  const port = await freePort()
  // One process (no npx or tsx wrapper in between), so that stopping it stops the service.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-service/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}`
  await new Promise((res, rej) => {
    const timer = setTimeout(() => rej(new Error('the demo service did not start in 60 s')), 60_000)
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes(`:${port}`)) {
        clearTimeout(timer)
        res()
      }
    })
    child.once('exit', (code) => rej(new Error(`the demo service ended with ${code}`)))
  })
  return {
    url,
    stop: () => {
      child.stdout.destroy()
      child.kill('SIGTERM')
    },
  }
}

/**
 * Runs in the page before its own code: notes when the first 8 cards are painted, when they can be
 * seen, when the main thread is next free after that, LCP and layout shift. Painted is the
 * browser's own paint time of the cards' names (element timing), the same for both pages; visible
 * is painted, or the moment the start-up cover left the page when that came later (its removal is
 * drawn in the frame right after). "Free" is a timer set in the frame that holds the cards, which
 * also waits for whatever work was queued before it (pictures arriving). Nothing here reads layout:
 * the mutation watch only counts names through a live list and asks whether the cover is still in
 * the page, so it costs either page next to nothing.
 */
function instrument(firstCards) {
  localStorage.setItem('appGuide', JSON.stringify({ value: true, ttl: 0 }))
  if (window.__benchToken) localStorage.setItem('accessToken', JSON.stringify({ value: window.__benchToken, ttl: 0 }))
  const m = (window.__bench = { cardsAt: 0, visibleAt: 0, coverGoneAt: 0, settledAt: 0, lcp: 0, cls: 0, tap: null })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) m.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  let cover = null
  const painted = new Set()
  let last = 0
  const done = () => {
    if (!m.cardsAt || !m.settledAt || (cover && !m.coverGoneAt)) return
    m.visibleAt = Math.max(m.cardsAt, m.coverGoneAt)
    window.__benchCardsDrawn?.()
  }
  const timing = typeof PerformanceElementTiming !== 'undefined'
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.startTime
      if (e.identifier === 'bench-tap' && m.tap && !m.tap.contentAt) {
        m.tap.contentAt = at
        window.__benchTapDrawn?.()
        continue
      }
      if (e.identifier !== 'bench-card' || painted.has(e.element)) continue
      painted.add(e.element)
      last = Math.max(last, at)
      if (painted.size === firstCards) {
        m.cardsAt = last
        done()
      }
    }
  }).observe({ type: 'element', buffered: true })
  const names = document.getElementsByClassName('card__name')
  let marked = false
  const mo = new MutationObserver(() => {
    if (!cover) cover = document.getElementById('splash')
    if (cover && !m.coverGoneAt && !cover.isConnected) {
      m.coverGoneAt = performance.now()
      done()
    }
    if (m.tap && !m.tap.marked) {
      const el = document.querySelector(m.tap.selector)
      if (el && (el.tagName === 'IMG' || el.textContent.trim())) {
        m.tap.marked = true
        el.setAttribute('elementtiming', 'bench-tap')
      }
    }
    if (marked || names.length < firstCards) return
    marked = true
    // Before they are painted: the browser reports the paint of each marked name.
    for (let i = 0; i < firstCards; i++) names[i].setAttribute('elementtiming', 'bench-card')
    requestAnimationFrame(() =>
      setTimeout(() => {
        m.settledAt = performance.now()
        if (!timing) m.cardsAt = m.settledAt
        done()
      }, 0),
    )
  })
  mo.observe(document, { childList: true, subtree: true })
  /** Called by the driver before a tap: the tap's time is its touch, the content the selector's first element with text. */
  window.__benchArmTap = (selector) => {
    m.tap = { selector, at: 0, contentAt: 0, marked: false }
    const onTouch = (e) => {
      if (!m.tap.at) m.tap.at = e.timeStamp
    }
    addEventListener('touchstart', onTouch, { capture: true, once: true })
    addEventListener('click', onTouch, { capture: true, once: true })
  }
}

async function newPage(browser, { cpu, network }, token = null) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // A cold start: no worker serves anything from an earlier visit.
    serviceWorkers: 'block',
  })
  // The page calls back when its cards are drawn: asking it from here (polling) would run the
  // driver's own script in the page while it starts, which would count against it.
  let drawn
  const cardsDrawn = new Promise((res) => (drawn = res))
  await context.exposeBinding('__benchCardsDrawn', () => drawn())
  let tapDrawn = () => undefined
  await context.exposeBinding('__benchTapDrawn', () => tapDrawn())
  const nextTapDrawn = () => new Promise((res) => (tapDrawn = res))
  if (token) await context.addInitScript((t) => (window.__benchToken = t), token)
  await context.addInitScript(instrument, FIRST_CARDS)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  return { context, page, cdp, cardsDrawn, nextTapDrawn }
}

function within(promise, ms, what) {
  let timer
  return Promise.race([promise, new Promise((_res, rej) => (timer = setTimeout(() => rej(new Error(`${what} not within ${ms / 1000} s`)), ms)))]).finally(() =>
    clearTimeout(timer),
  )
}

async function coldRun(browser, base, path, profile) {
  const { context, page, cardsDrawn } = await newPage(browser, profile)
  await page.goto(base + path, { waitUntil: 'commit' })
  await within(cardsDrawn, 120_000, `the first ${FIRST_CARDS} cards of ${path}`)
  // Settle a little so LCP and layout shift after the cards are counted too.
  await page.waitForTimeout(profile.network ? 1500 : 500)
  const result = await page.evaluate(() => {
    const m = window.__bench
    const kind = (e) => {
      const path = new URL(e.name).pathname
      if (e.initiatorType === 'navigation') return 'document'
      if (/\.(js|mjs|css)$/.test(path)) return 'code'
      if (path.startsWith('/api/')) return 'api'
      if (/\.(png|jpe?g|webp|avif|gif|svg)$/.test(path)) return path.startsWith('/static/') ? 'decoration' : 'picture'
      return 'other'
    }
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    const before = entries.filter((e) => e.startTime <= m.cardsAt)
    const sum = (list) => ({ requests: list.length, bytes: list.reduce((s, e) => s + (e.transferSize || 0), 0) })
    const of = (k) => before.filter((e) => kind(e) === k)
    const list = entries.find((e) => e.name.includes('/api/treasure/list'))
    const deco = entries.filter((e) => kind(e) === 'decoration').map((e) => e.startTime)
    return {
      cardsAt: m.cardsAt,
      visibleAt: m.visibleAt,
      coverGoneAt: m.coverGoneAt,
      settledAt: m.settledAt,
      lcp: m.lcp,
      cls: m.cls,
      all: sum(before),
      code: sum(of('code')),
      pictures: sum([...of('decoration'), ...of('picture')]),
      api: sum(of('api')),
      listStart: list ? list.startTime : null,
      apiBeforeList: entries.filter((e) => kind(e) === 'api' && list && e.startTime < list.startTime).length,
      firstDecoration: deco.length ? Math.min(...deco) : null,
    }
  })
  await context.close()
  return result
}

/**
 * Taps inside the app, signed in, at CPU 4x: from the screen it starts on (opened cold, then left to
 * settle) to the content of the screen the tap opens. `content` is the first element with text that
 * shows the opened screen has its data (its name, first card, first item).
 */
const TAPS = [
  { name: 'home → detail', from: HOME, tap: '.card__name', content: '.group-detail__name' },
  { name: 'home → group-buy tab', from: HOME, tap: '.tab-bar >> text=拼团', content: '[data-route="pages/index/goods"] .card__name' },
  { name: 'home → mine', from: HOME, tap: '.tab-bar >> text=我的', content: '.mine__nickname' },
  // Opened without a treasure, the screen offers the user's treasures to choose from.
  { name: 'mine → extraction', from: '/#/pages/index/user', tap: '.mine__tile >> nth=0', content: '.extract-card__name, .chooser-row__available' },
  { name: 'live list → room', from: '/#/pages/live/list', tap: '.live-card__room', content: '.live-header__name' },
  { name: 'discovery → activity', from: '/#/pages/index/discovery', tap: '.act-card', content: '.act-detail__desc, .checkin__day' },
]
const TAP_PROFILE = { name: 'CPU 4x', cpu: 4, network: null }

async function signInToken(base) {
  const post = (path, body) =>
    fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  const phone = '13800138000'
  await post('/api/user/sendCode', { phone, countryCode: 86 })
  const { code } = await fetch(`${base}/__demo/sms?phone=${phone}`).then((r) => r.json())
  const res = await post('/api/user/login', { phone, code, remeberme: true, countryCode: 86 })
  if (!res.data?.token) throw new Error('the bench could not sign in')
  return res.data.token
}

async function tapRun(browser, base, token, t) {
  const { context, page, nextTapDrawn } = await newPage(browser, TAP_PROFILE, token)
  try {
    await page.goto(base + t.from)
    const target = page.locator(t.tap).first()
    await target.waitFor({ state: 'visible', timeout: 30_000 })
    // Past the start-up cover and the start screen's own calls and pictures.
    await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 30_000 })
    await page.waitForTimeout(1500)
    const drawn = nextTapDrawn()
    await page.evaluate((sel) => window.__benchArmTap(sel), t.content)
    await target.tap()
    await within(drawn, 20_000, `the content of ${t.name}`)
    await page.waitForTimeout(500)
    return await page.evaluate(() => {
      const { at, contentAt } = window.__bench.tap
      const after = performance.getEntriesByType('resource').filter((e) => e.startTime >= at - 1 && e.startTime <= contentAt)
      const api = after.filter((e) => new URL(e.name).pathname.startsWith('/api/'))
      const code = after.filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
      const lastEnd = (list) => (list.length ? Math.max(...list.map((e) => e.responseEnd)) - at : null)
      return { content: contentAt - at, lastAnswer: lastEnd(api), calls: api.length, code: lastEnd(code) }
    })
  } finally {
    await context.close()
  }
}

async function tapFigures(browser, base) {
  const token = await signInToken(base)
  const out = []
  for (const t of TAPS) {
    const runs = []
    let failed = 0
    for (let i = 0; i < RUNS; i++) {
      try {
        runs.push(await tapRun(browser, base, token, t))
      } catch (e) {
        failed++
        console.error(`${t.name}: ${e.message}`)
      }
    }
    if (!runs.length) {
      out.push({ name: t.name, failed })
      continue
    }
    const ofRuns = (k) => stats(runs.map((r) => r[k] ?? 0))
    out.push({
      name: t.name,
      content: ofRuns('content'),
      lastAnswer: ofRuns('lastAnswer'),
      ownCost: stats(runs.map((r) => r.content - (r.lastAnswer ?? 0))),
      code: ofRuns('code'),
      calls: ofRuns('calls').median,
      failed,
    })
  }
  return out
}

const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])
/** How long the list rests, its clock ticking, for the tick figures. */
const TICK_WINDOW_MS = 8000

/** The complete events of the renderer's main thread in a Chromium trace, in time order. */
function mainThreadEvents(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString())
  const mains = new Set(
    traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  return traceEvents.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
}

/** The outermost tasks among main-thread events (a task may run inside another's event). */
function outerTasks(events) {
  const tasks = []
  for (const e of events) {
    if (!TASK_EVENTS.has(e.name)) continue
    const last = tasks.at(-1)
    if (last && e.ts + (e.dur ?? 0) <= last.ts + (last.dur ?? 0)) continue
    tasks.push(e)
  }
  return tasks
}

/** Main-thread tasks of the renderer in a Chromium trace: the longest, how many over 50 ms, all lengths. */
function traceTasks(buffer) {
  const lengths = outerTasks(mainThreadEvents(buffer)).map((e) => (e.dur ?? 0) / 1000)
  return { longest: lengths.reduce((a, b) => Math.max(a, b), 0), over50: lengths.filter((d) => d > 50).length, lengths }
}

/**
 * The countdown clock's ticks in a trace (needs the devtools.timeline category): the clock is the
 * timer that fires again about every second. Per tick, its own task, the task of the frame it
 * causes (the first rendering task after it that paints, before the next tick) and their sum.
 */
function traceTicks(buffer) {
  const events = mainThreadEvents(buffer)
  const tasks = outerTasks(events)
  const byTimer = new Map()
  for (const e of events) {
    if (e.name !== 'TimerFire') continue
    const id = e.args?.data?.timerId
    if (!byTimer.has(id)) byTimer.set(id, [])
    byTimer.get(id).push(e)
  }
  const gap = (fires) => stats(fires.slice(1).map((f, i) => (f.ts - fires[i].ts) / 1000)).median
  const clock = [...byTimer.values()].filter((f) => f.length >= 2 && Math.abs(gap(f) - 1000) < 50).sort((a, b) => b.length - a.length)[0] ?? []
  // The frame's task is the one that paints (and commits, under the timeline's detailed category).
  const commits = events.filter((e) => e.name === 'Paint' || e.name === 'Commit')
  const taskAt = (ts) => tasks.findLast((t) => t.ts <= ts && ts <= t.ts + t.dur)
  const ticks = []
  for (const [i, fire] of clock.entries()) {
    const own = taskAt(fire.ts)
    if (!own) continue
    const before = clock[i + 1]?.ts ?? Infinity
    const commit = commits.find((c) => c.ts >= own.ts + own.dur && c.ts < before)
    const frame = commit ? taskAt(commit.ts) : null
    const ownMs = own.dur / 1000
    const frameMs = frame ? frame.dur / 1000 : 0
    ticks.push({ own: ownMs, frame: frameMs, total: ownMs + frameMs })
  }
  return ticks
}

const pad = (n) => String(n).padStart(2, '0')
function localTime(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The service's own hot list, repeated to `total` treasures that all count down to a start in 3 days. */
async function listSource(base, total) {
  const source = []
  for (let p = 1; ; p++) {
    const r = await fetch(`${base}/api/treasure/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pageIndex: p, pageSize: 100, hotRanking: true }),
    })
    const { data } = await r.json()
    source.push(...data.list)
    if (data.list.length < 100 || source.length >= data.total) break
  }
  const opening = localTime(Date.now() + 3 * 86_400_000)
  return Array.from({ length: total }, (_, i) => ({
    ...structuredClone(source[i % source.length]),
    id: 500_000 + i,
    status: '未开始',
    openingTime: opening,
  }))
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes }
}

async function listFigures(browser, base) {
  const all = await listSource(base, CARDS)
  const { context, page, cdp, cardsDrawn } = await newPage(browser, { cpu: LIST_CPU, network: null })
  const served = new Map()
  const waiters = new Map()
  await page.route('**/api/treasure/list', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}')
    const pageIndex = Number(body.pageIndex ?? 1)
    const pageSize = Number(body.pageSize ?? 8)
    const list = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
    const at = Date.now()
    await route.fulfill({ json: { status: 200, message: 'success', data: { list, total: all.length, pageIndex, pageSize } } })
    served.set(pageIndex, at)
    waiters.get(pageIndex)?.(at)
  })
  const servedAt = (p) => (served.has(p) ? Promise.resolve(served.get(p)) : new Promise((res) => waiters.set(p, res)))

  await page.goto(base + HOME)
  await within(cardsDrawn, 60_000, 'the home cards')
  await page.waitForTimeout(800)
  await cdp.send('HeapProfiler.enable')

  // A screen at a time with a frame in between, as a finger would, down to the end of the list.
  const toBottom = () =>
    page.evaluate(async () => {
      const el = [...document.querySelectorAll('.screen__scroll')].find((e) => e.offsetParent)
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      const end = el.scrollHeight - el.clientHeight
      // Until the list asks for its next page (it shows its loading row then) or the end is reached.
      while (el.scrollTop < end - 1 && !document.querySelector('.van-list__loading')) {
        el.scrollTop = Math.min(el.scrollTop + el.clientHeight, end)
        await frame()
      }
    })
  // The epoch time of the first painted frame with no page loading any more.
  const settled = () =>
    page.evaluate(
      () =>
        new Promise((res) => {
          const check = () => {
            if (document.querySelector('.van-list__loading')) return requestAnimationFrame(check)
            requestAnimationFrame(() => setTimeout(() => res(performance.timeOrigin + performance.now()), 0))
          }
          check()
        }),
    )

  const pages = Math.ceil(CARDS / 8)
  const appendMs = new Map()
  let atHundred = null
  let tracing = false
  for (let p = 2; p <= pages; p++) {
    if (p === 14 && !tracing) {
      atHundred = await heap(cdp)
      await browser.startTracing(page, { categories: ['toplevel'] })
      tracing = true
    }
    const deadline = Date.now() + 30_000
    let at = null
    while (at === null) {
      await toBottom()
      at = await Promise.race([servedAt(p), new Promise((r) => setTimeout(() => r(null), 400))])
      if (Date.now() > deadline) throw new Error(`page ${p} was never asked for`)
    }
    const done = await settled()
    appendMs.set(p, done - at)
  }
  const loading = traceTasks(await browser.stopTracing())
  const atEnd = await heap(cdp)

  // Over the loaded list: up to the top and down again to the end, a screen at a time.
  await browser.startTracing(page, { categories: ['toplevel'] })
  await page.evaluate(async () => {
    const el = [...document.querySelectorAll('.screen__scroll')].find((e) => e.offsetParent)
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    for (let y = el.scrollTop; y > 0; y -= 800) {
      el.scrollTop = y
      await frame()
      await frame()
    }
    el.scrollTop = 0
    for (let y = 0; y < el.scrollHeight; y += 800) {
      el.scrollTop = y
      await frame()
      await frame()
    }
  })
  const scrolling = traceTasks(await browser.stopTracing())

  // Countdown ticks: with the list scrolled halfway, nothing but the clock runs.
  await page.evaluate(() => {
    const el = [...document.querySelectorAll('.screen__scroll')].find((e) => e.offsetParent)
    el.scrollTop = el.scrollHeight / 2
  })
  await page.waitForTimeout(1500)
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] })
  await page.waitForTimeout(TICK_WINDOW_MS)
  const idleTrace = await browser.stopTracing()
  const idle = traceTasks(idleTrace)
  const ticks = traceTicks(idleTrace)
  const counting = await page.locator('[role="timer"]').count()
  await context.close()

  const around = (from, to) => [...appendMs].filter(([p]) => p >= from && p <= to).map(([, v]) => v)
  const cardsPer = (a, b, key) => (b[key] - a[key]) / (CARDS - 13 * 8)
  return {
    cpu: LIST_CPU,
    cards: CARDS,
    appendAt100: stats(around(11, 15)),
    appendAt2000: stats(around(pages - 4, pages)),
    loading: { longest: loading.longest, over50: loading.over50 },
    scrolling: { longest: scrolling.longest, over50: scrolling.over50 },
    tick: {
      total: stats(ticks.map((t) => t.total)),
      own: stats(ticks.map((t) => t.own)),
      frame: stats(ticks.map((t) => t.frame)),
      ticks: ticks.length,
      busyPerSecond: idle.lengths.reduce((a, b) => a + b, 0) / (TICK_WINDOW_MS / 1000),
      longestTask: idle.longest,
    },
    countdownsInDom: counting,
    perCard: { bytes: cardsPer(atHundred, atEnd, 'heap'), nodes: cardsPer(atHundred, atEnd, 'nodes') },
  }
}

function stats(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const median = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
  return { median, min: s[0], max: s[s.length - 1], runs: xs }
}
const f0 = (v) => (v === null || v === undefined ? '-' : Math.round(v).toString())
const f1 = (v) => v.toFixed(1)
const spread = (st) => `${f0(st.median)} ms (${f0(st.min)}–${f0(st.max)})`
const kb = (b) => `${(b / 1024).toFixed(1)} KB`

if (!process.env.BENCH_URL && (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(root, 'dist', 'index.html')))) {
  const r = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const service = process.env.BENCH_URL ? null : await startService()
const base = (process.env.BENCH_URL ?? service.url).replace(/\/+$/, '')
const browser = await chromium.launch({
  executablePath: findChromium({ install: false }),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const report = { url: base, runs: RUNS, home: [], taps: [], list: null }
try {
  if (!args.includes('--skip-home')) {
    // Unmeasured visits warm up the service and the browser.
    await coldRun(browser, base, HOME, PROFILES[0])
    await coldRun(browser, base, BARE, PROFILES[0])
    for (const profile of PROFILES) {
      const app = []
      const bare = []
      for (let i = 0; i < RUNS; i++) {
        // Alternate which goes first, so drift on the machine falls on both alike.
        if (i % 2 === 0) {
          app.push(await coldRun(browser, base, HOME, profile))
          bare.push(await coldRun(browser, base, BARE, profile))
        } else {
          bare.push(await coldRun(browser, base, BARE, profile))
          app.push(await coldRun(browser, base, HOME, profile))
        }
      }
      const median = (k) => stats(app.map((r) => r[k] ?? 0)).median
      // Side by side: each app run against the bare run next to it, and the medians against each other.
      const versus = (k) => ({
        app: stats(app.map((r) => r[k])),
        bare: stats(bare.map((r) => r[k])),
        ratio: { ...stats(app.map((a, i) => a[k] / bare[i][k])), ofMedians: stats(app.map((r) => r[k])).median / stats(bare.map((r) => r[k])).median },
      })
      report.home.push({
        profile: profile.name,
        painted: versus('cardsAt'),
        visible: versus('visibleAt'),
        coverGone: stats(app.map((r) => r.coverGoneAt)),
        settled: { app: stats(app.map((r) => r.settledAt)), bare: stats(bare.map((r) => r.settledAt)) },
        beforeCards: {
          codeBytes: median('code') === undefined ? 0 : stats(app.map((r) => r.code.bytes)).median,
          codeRequests: stats(app.map((r) => r.code.requests)).median,
          allBytes: stats(app.map((r) => r.all.bytes)).median,
          allRequests: stats(app.map((r) => r.all.requests)).median,
          pictureBytes: stats(app.map((r) => r.pictures.bytes)).median,
          pictureRequests: stats(app.map((r) => r.pictures.requests)).median,
          apiRequests: stats(app.map((r) => r.api.requests)).median,
        },
        listStart: stats(app.map((r) => r.listStart ?? 0)),
        apiBeforeList: stats(app.map((r) => r.apiBeforeList)).median,
        firstDecoration: stats(app.map((r) => r.firstDecoration ?? 0)),
        lcp: stats(app.map((r) => r.lcp)),
        cls: stats(app.map((r) => r.cls)),
      })
    }
  }
  if (!args.includes('--skip-taps')) report.taps = await tapFigures(browser, base)
  if (!args.includes('--skip-list')) report.list = await listFigures(browser, base)
} finally {
  await browser.close()
  service?.stop()
}

if (JSON_OUT) console.log(JSON.stringify(report, null, 2))
else {
  console.log(`Chromium 390x844 touch, ${base}, ${RUNS} alternating cold runs each; median (min–max)`)
  for (const h of report.home) {
    console.log(`\n[${h.profile}] first ${FIRST_CARDS} home cards`)
    for (const [label, v] of [['painted', h.painted], ['visible', h.visible]]) {
      console.log(`  ${label.padEnd(8)} app ${spread(v.app)}, bare ${spread(v.bare)}; app / bare ${v.ratio.ofMedians.toFixed(2)} (runs ${v.ratio.min.toFixed(2)}–${v.ratio.max.toFixed(2)})`)
    }
    console.log(`  start-up cover gone at ${spread(h.coverGone)}`)
    console.log(`  main thread next free after them: app ${spread(h.settled.app)}, bare ${spread(h.settled.bare)}`)
    const b = h.beforeCards
    console.log(`  before the cards: JS+CSS ${kb(b.codeBytes)} in ${b.codeRequests} requests; all ${kb(b.allBytes)} in ${b.allRequests} requests; pictures ${kb(b.pictureBytes)} in ${b.pictureRequests}; ${b.apiRequests} service calls`)
    console.log(`  list request starts at ${spread(h.listStart)} after ${h.apiBeforeList} other calls; first decorative picture at ${spread(h.firstDecoration)}`)
    console.log(`  largest contentful paint ${spread(h.lcp)}; layout shift ${h.cls.median.toFixed(3)} (${h.cls.min.toFixed(3)}–${h.cls.max.toFixed(3)})`)
  }
  if (report.taps.length) {
    console.log(`\n[taps, ${TAP_PROFILE.name}, signed in] tap to content painted; last service answer; app's own cost (content − last answer)`)
    for (const t of report.taps) {
      if (!t.content) {
        console.log(`  ${t.name.padEnd(22)} never showed its content`)
        continue
      }
      console.log(`  ${t.name.padEnd(22)} content ${spread(t.content)}; last answer ${spread(t.lastAnswer)} (${t.calls} calls); own ${spread(t.ownCost)}; code in ${spread(t.code)}`)
    }
  }
  const l = report.list
  if (l) {
    console.log(`\n[list, CPU ${l.cpu}x] ${l.cards} treasures, all counting down`)
    console.log(`  append a page (response to painted frame): at ~100 cards ${spread(l.appendAt100)}; at ~${l.cards} cards ${spread(l.appendAt2000)}`)
    console.log(`  longest task while ${l.cards} cards load ${f1(l.loading.longest)} ms (${l.loading.over50} over 50 ms); while they scroll up and down ${f1(l.scrolling.longest)} ms (${l.scrolling.over50} over 50 ms)`)
    const t = l.tick
    console.log(`  countdown tick (its task + the frame it causes), ${t.ticks} ticks: ${f1(t.total.median)} ms, largest ${f1(t.total.max)} (own ${f1(t.own.median)}, frame ${f1(t.frame.median)}); countdowns in the page ${l.countdownsInDom}`)
    console.log(`  at rest: main thread busy ${f1(t.busyPerSecond)} ms/s, longest task ${f1(t.longestTask)} ms (any work, garbage collection too)`)
    console.log(`  per card: ${kb(l.perCard.bytes)} of JS heap, ${f1(l.perCard.nodes)} DOM nodes`)
  }
}
