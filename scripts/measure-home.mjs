// Measures the home tab in Chromium at the phone viewport (390 x 844, touch, scale 3):
//   1. the time from opening the home tab to the first treasure card on screen (median of runs);
//   2. the longest main-thread task while the list scrolls through 20 loaded pages: once while the
//      pages load, once more over the loaded list. Long tasks (over 50 ms) come from the Long Tasks
//      API; every task's length comes from Chromium's trace of the renderer's main thread.
//
//   node scripts/measure-home.mjs                       # starts the demo service over dist/ (run `npx vite build` first)
//   MEASURE_URL=http://127.0.0.1:8080 node scripts/measure-home.mjs   # a service that is already running
//   options: --runs 5 (first-card runs), --pages 20, --cpu 4 (CPU slow-down, a stand-in for a phone), --json
import { spawn } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'

const root = resolve(import.meta.dirname, '..')
const args = process.argv.slice(2)
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] !== undefined ? Number(args[i + 1]) : fallback
}
const RUNS = option('runs', 5)
const PAGES = option('pages', 20)
const CPU = option('cpu', 1)
const JSON_OUT = args.includes('--json')
const PAGE_SIZE = 8
const HOME = '/#/pages/index/index'
// Task boundaries only: the detailed timeline categories slow the page down themselves.
const TRACE_CATEGORIES = process.env.MEASURE_TRACE_DIR
  ? ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute']
  : ['toplevel']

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
    env: { ...process.env, PORT: String(port) },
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

/** Runs in the page before the app: notes when the first card appears and collects long tasks. */
function instrument() {
  localStorage.setItem('appGuide', JSON.stringify({ value: true, ttl: 0 }))
  const m = (window.__measure = { firstCard: 0, longTasks: [] })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const seen = () => {
    const card = document.querySelector('.home .card')
    if (!card) return false
    const r = card.getBoundingClientRect()
    return r.height > 0 && r.top < innerHeight
  }
  const mo = new MutationObserver(() => {
    if (m.firstCard || !seen()) return
    mo.disconnect()
    // On screen once the frame holding it has been painted.
    requestAnimationFrame(() => setTimeout(() => (m.firstCard = performance.now()), 0))
  })
  mo.observe(document, { childList: true, subtree: true })
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { context, page, cdp }
}

async function firstCard(browser, base) {
  const { context, page } = await newPage(browser)
  await page.goto(base + HOME)
  await page.waitForFunction(() => window.__measure.firstCard > 0, null, { timeout: 30_000 })
  const result = await page.evaluate(() => ({
    firstCard: window.__measure.firstCard,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  }))
  await context.close()
  return result
}

const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/** The longest task on the renderer's main thread in a Chromium trace, in ms. */
function longestTraceTask(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString())
  if (process.env.MEASURE_TRACE_DIR) {
    const file = `${process.env.MEASURE_TRACE_DIR}/trace-${Date.now()}.json`
    writeFileSync(file, buffer)
  }
  const mains = new Set(
    traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  let longest = 0
  let count = 0
  for (const e of traceEvents) {
    if (e.ph !== 'X' || !TASK_EVENTS.has(e.name) || !mains.has(`${e.pid}:${e.tid}`)) continue
    count++
    longest = Math.max(longest, (e.dur ?? 0) / 1000)
  }
  return { longest, tasks: count }
}

/** A finger drawn up the screen over `distance` px in 16 ms steps, then let go (the list flings on). */
async function swipe(page, cdp, distance) {
  const steps = 24
  const x = 195
  const from = 720
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (distance * i) / steps }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(120)
}

async function scrolling(browser, base) {
  const { context, page, cdp } = await newPage(browser)
  const pagesAsked = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/treasure/list')) pagesAsked.push(JSON.parse(r.postData() ?? '{}').pageIndex)
  })
  await page.goto(base + HOME)
  await page.waitForFunction(() => window.__measure.firstCard > 0, null, { timeout: 30_000 })
  await page.waitForTimeout(500)
  const cards = () => page.locator('.home .card').count()

  // 1. Scroll down until 20 pages have arrived and are placed.
  const loadStart = await page.evaluate(() => performance.now())
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const t0 = Date.now()
  while ((await cards()) < PAGES * PAGE_SIZE) {
    if (Date.now() - t0 > 180_000) throw new Error(`only ${await cards()} cards after 3 minutes`)
    await swipe(page, cdp, 560)
  }
  const loading = longestTraceTask(await browser.stopTracing())
  const loadEnd = await page.evaluate(() => performance.now())
  const pagesWhileLoading = new Set(pagesAsked).size

  // 2. Back to the top and down again over the loaded list.
  await page.evaluate(() => {
    const el = [...document.querySelectorAll('.screen__scroll')].find((e) => e.offsetParent)
    el.scrollTop = 0
  })
  await page.waitForTimeout(800)
  const overStart = await page.evaluate(() => performance.now())
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const loaded = await cards()
  const atEnd = () =>
    page.evaluate(() => {
      const el = [...document.querySelectorAll('.screen__scroll')].find((e) => e.offsetParent)
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 4
    })
  for (let i = 0; i < 400 && !(await atEnd()); i++) await swipe(page, cdp, 560)
  const over = longestTraceTask(await browser.stopTracing())
  const overEnd = await page.evaluate(() => performance.now())

  const longTasks = await page.evaluate(() => window.__measure.longTasks)
  const during = (a, b) => longTasks.filter((t) => t.start >= a && t.start <= b)
  const maxOf = (list) => list.reduce((m, t) => Math.max(m, t.duration), 0)
  const cardsAtEnd = await cards()
  await context.close()
  return {
    pagesLoaded: pagesWhileLoading,
    cardsLoaded: loaded,
    pagesAtEnd: new Set(pagesAsked).size,
    cardsAtEnd,
    loading: { longestTaskMs: loading.longest, longTasksOver50ms: during(loadStart, loadEnd).length, longestLongTaskMs: maxOf(during(loadStart, loadEnd)) },
    overLoaded: { longestTaskMs: over.longest, longTasksOver50ms: during(overStart, overEnd).length, longestLongTaskMs: maxOf(during(overStart, overEnd)) },
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (v) => `${v.toFixed(1)} ms`

const service = process.env.MEASURE_URL ? null : await startService()
const base = (process.env.MEASURE_URL ?? service.url).replace(/\/+$/, '')
const browser = await chromium.launch({
  executablePath: findChromium({ install: false }),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  // One unmeasured visit fills the HTTP cache, as an installed app has its code at hand.
  await firstCard(browser, base)
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await firstCard(browser, base))
  const scroll = await scrolling(browser, base)
  const report = {
    url: base + HOME,
    cpuSlowdown: CPU,
    firstCardMs: { median: median(runs.map((r) => r.firstCard)), runs: runs.map((r) => Math.round(r.firstCard)) },
    firstContentfulPaintMs: median(runs.map((r) => r.fcp ?? 0)),
    scroll,
  }
  if (JSON_OUT) console.log(JSON.stringify(report, null, 2))
  else {
    console.log(`home tab, Chromium 390x844 touch, CPU slow-down x${CPU}, ${base}`)
    console.log(`  first card on screen: ${ms(report.firstCardMs.median)} median of ${RUNS} (${report.firstCardMs.runs.join(', ')} ms); first paint ${ms(report.firstContentfulPaintMs)}`)
    console.log(`  scrolling while ${scroll.pagesLoaded} pages load (${scroll.cardsLoaded} cards):`)
    console.log(`    longest main-thread task ${ms(scroll.loading.longestTaskMs)}; long tasks over 50 ms: ${scroll.loading.longTasksOver50ms} (longest ${ms(scroll.loading.longestLongTaskMs)})`)
    console.log(`  scrolling from the top over the loaded cards to the end of the list (${scroll.pagesAtEnd} pages, ${scroll.cardsAtEnd} cards):`)
    console.log(`    longest main-thread task ${ms(scroll.overLoaded.longestTaskMs)}; long tasks over 50 ms: ${scroll.overLoaded.longTasksOver50ms} (longest ${ms(scroll.overLoaded.longestLongTaskMs)})`)
  }
} finally {
  await browser.close()
  service?.stop()
}
