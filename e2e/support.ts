/**
 * The journey harness: a demo service per test file (serving the built app), one Chromium per
 * file, and a fresh phone-sized browser context per journey, with the seed restored before each.
 *
 *   const j = useJourneys()
 *   test('signs in', async () => {
 *     await j.open('pages/login/login')
 *     await j.page.getByPlaceholder('手机号').fill('13800000000')
 *     await j.toast('请同意用户协议')
 *   })
 *
 * A journey fails on any uncaught page error and on console errors it did not declare with
 * `j.allowConsoleError(...)`; failed journeys leave a screenshot in e2e/artifacts/.
 */
import { accessSync, constants, existsSync, mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { delimiter, join, resolve } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, type TestContext } from 'vitest'
import { chromium, type Browser, type BrowserContext, type FrameLocator, type Locator, type Page } from 'playwright-core'
import { buildServer } from '../demo-service/src/server'
import type { FaultRule } from '../demo-service/src/core/faults'

// The service writes date-times in its own local time and the phone reads them in its own. The
// journeys' phone keeps China time, so the in-process service does too.
process.env.TZ = 'Asia/Shanghai'

const root = resolve(import.meta.dirname, '..')
export const artifactsDir = join(root, 'e2e', 'artifacts')
const distDir = process.env.E2E_DIST_DIR ?? join(root, 'dist')

/** A fault rule of the demo service: the next matching calls answer this way. */
export type { FaultRule }

/** One call the app made, as the demo service recorded it. */
export interface RecordedRequest {
  method: string
  query?: Record<string, unknown>
  body?: unknown
  /** The call carried an authorization header. */
  authorized?: boolean
  at?: number
}

export interface WaitOptions {
  timeout?: number
  /** Match the whole text of an element (default: the text is contained). */
  exact?: boolean
}

export interface Journeys {
  /** The page of the running journey. */
  readonly page: Page
  readonly context: BrowserContext
  /** The service's address, e.g. http://127.0.0.1:41234 */
  readonly baseUrl: string
  /**
   * Opens the app at an address ("pages/login/login?redirect=..."; "" for the entry screen). The
   * app starts as on a phone that has run it before (first-run guide seen) unless `firstLaunch`.
   */
  open(address?: string, options?: { firstLaunch?: boolean }): Promise<void>
  /** The address the app shows now: the hash without "#/" ("pages/index/index?x=1"). */
  address(): Promise<string>
  /** Waits until the app shows this address (a path, or a path with its query). */
  waitForAddress(expected: string | RegExp, timeout?: number): Promise<void>
  /** Signs a user in (the seed's buyer unless told) through the service and stores the token as the app does; returns the token. */
  signIn(phone?: string): Promise<string>
  /** On the login screen: types the phone, agrees, gets a code and signs in, like a user. */
  signInOnScreen(phone?: string): Promise<void>
  /** The last text-message code the service sent to a phone. */
  smsCode(phone: string): Promise<string>
  /** Replaces the service's fault rules (an empty list clears them). */
  faults(rules: FaultRule[]): Promise<void>
  /** What the update check offers: a full package, a resource package, or nothing. */
  offerUpdate(choice: { apk?: boolean; wgt?: boolean }): Promise<void>
  /** The calls the app made to an API path (without the /api prefix). */
  requests(path: string): Promise<RecordedRequest[]>
  /** Calls the service directly (path under the service root, e.g. "/api/user/sendCode"). */
  api<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, token?: string): Promise<T>
  /** A storage record of the app, JSON-decoded (null when absent). */
  storage<T = unknown>(key: string): Promise<T | null>
  /** The visible element holding a text. */
  text(text: string | RegExp, options?: WaitOptions): Locator
  /** Waits until a text is visible on screen and returns its element. */
  waitForText(text: string | RegExp, options?: WaitOptions): Promise<Locator>
  /** Waits until no element with this text is visible. */
  waitForNoText(text: string | RegExp, options?: WaitOptions): Promise<void>
  /** Waits for a toast with this text. */
  toast(text: string | RegExp, timeout?: number): Promise<void>
  /** Taps the visible element with this text. */
  tap(text: string | RegExp, options?: WaitOptions): Promise<void>
  /** The demo cashier, which opens over the app in a frame of its own. */
  cashier(): FrameLocator
  /** Pays (or gives up) in the cashier and waits until it has closed. */
  inCashier(button: '立即付款' | '放弃付款'): Promise<void>
  /** The frame's tab bar (absent while hidden or on other screens). */
  tabBar(): Locator
  /** The tab bar's selected item. */
  selectedTab(): Locator
  /** Declares console errors matching this pattern as expected in the running journey. */
  allowConsoleError(pattern: RegExp | string): void
  /** Saves a screenshot to e2e/artifacts/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>
  /**
   * Checks what is on screen with axe and returns the violations of at least `minImpact`
   * (default "serious"), each with its rule, impact, help text and the elements it names.
   */
  axe(minImpact?: AxeImpact): Promise<AxeViolation[]>
}

export type AxeImpact = 'minor' | 'moderate' | 'serious' | 'critical'

export interface AxeViolation {
  id: string
  impact: AxeImpact
  help: string
  targets: string[]
}

const AXE_IMPACTS: AxeImpact[] = ['minor', 'moderate', 'serious', 'critical']
let axeSource: string | undefined
function axeScript(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
  return axeSource
}

/** The seed's regular buyer (coupons, trade link, real name done) and a second account. */
export const DEMO_PHONE = '13800138000'
export const SECOND_PHONE = '13900139000'

let nextPhone = 0
/** A valid phone number with no account yet (each journey starts from the seed). */
export function freshPhone(): string {
  nextPhone += 1
  return `1990000${String(1000 + (nextPhone % 9000))}`
}

/** CHROMIUM_PATH (set by `npm run test:e2e`), else Chromium on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return join(dir, name)
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: run `npm run test:e2e` (installs it when root) or set CHROMIUM_PATH')
}

function fileSafe(name: string): string {
  return name.replace(/[^\p{L}\p{N}._-]+/gu, '-').replace(/^-+|-+$/g, '').slice(0, 120) || 'journey'
}

/** Sets up the service, the browser and a fresh context per journey for the calling test file. */
export function useJourneys(): Journeys {
  let service: ReturnType<typeof buildServer> | undefined
  let browser: Browser | undefined
  let baseUrl = ''
  let context: BrowserContext | undefined
  let page: Page | undefined
  let pageErrors: string[] = []
  let consoleErrors: string[] = []
  let allowed: (RegExp | string)[] = []

  const current = () => {
    if (!page || !context) throw new Error('no journey is running')
    return { page, context }
  }

  async function api<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, token?: string): Promise<T> {
    const headers: Record<string, string> = {}
    if (body !== undefined) headers['content-type'] = 'application/json'
    if (token) headers.authorization = token
    const res = await fetch(baseUrl + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    const text = await res.text()
    let data: unknown = text
    try {
      data = text ? JSON.parse(text) : undefined
    } catch {
      // not JSON: hand back the text
    }
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text.slice(0, 300)}`)
    return data as T
  }

  beforeAll(async () => {
    if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no built app in ${distDir}: run \`npx vite build\` first`)
    // Update packages arrive in visible steps, but quickly.
    service = buildServer({ distDir, demo: true, log: process.env.E2E_SERVICE_LOG === '1', packageChunkMs: 40 })
    baseUrl = (await service.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1')
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  })

  afterAll(async () => {
    await browser?.close()
    await service?.close()
  })

  beforeEach(async () => {
    await api('POST', '/__demo/reset')
    pageErrors = []
    consoleErrors = []
    // The browser asks for a site icon on its own; the app has none to offer. The update check's
    // "nothing new" is a failure answer by design and comes at every launch.
    allowed = [/favicon\.ico/, /status of 404 .*\/api\/ontology\/app\/update\/check/]
    context = await browser!.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    context.setDefaultTimeout(10_000)
    // Once per browser tab: the first-run guide counts as seen, unless the journey said otherwise.
    await context.addInitScript(() => {
      try {
        if (sessionStorage.getItem('e2e-started')) return
        sessionStorage.setItem('e2e-started', '1')
        if (localStorage.getItem('appGuide') === null) localStorage.setItem('appGuide', JSON.stringify({ value: true, ttl: 0 }))
      } catch {
        // A sandboxed web view's page has no storage of its own.
      }
    })
    page = await context.newPage()
    page.on('pageerror', (e) => pageErrors.push(e.stack || String(e)))
    page.on('console', (m) => {
      if (m.type() !== 'error') return
      // Resource failures name their address only in the location.
      const where = m.location().url
      consoleErrors.push(where && !m.text().includes(where) ? `${m.text()} [${where}]` : m.text())
    })
  })

  afterEach(async (ctx: TestContext) => {
    const unexpected = consoleErrors.filter((text) => !allowed.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text))))
    const problems = [...pageErrors.map((e) => `uncaught page error: ${e}`), ...unexpected.map((e) => `console error: ${e}`)]
    const failed = ctx.task.result?.state === 'fail' || problems.length > 0
    if (failed && page && !page.isClosed()) {
      mkdirSync(artifactsDir, { recursive: true })
      const file = join(artifactsDir, `${fileSafe(ctx.task.file?.name.replace(/^.*\//, '') ?? '')}--${fileSafe(ctx.task.name)}.png`)
      await page.screenshot({ path: file }).catch(() => undefined)
      console.error(`screenshot of the failed journey: ${file}`)
    }
    await context?.close()
    context = undefined
    page = undefined
    if (problems.length) throw new Error(problems.join('\n'))
  })

  const j: Journeys = {
    get page() {
      return current().page
    },
    get context() {
      return current().context
    },
    get baseUrl() {
      return baseUrl
    },

    async open(address = '', options = {}) {
      const { page } = current()
      if (options.firstLaunch) {
        await page.goto(`${baseUrl}/h5/blank`)
        await page.evaluate(() => {
          sessionStorage.setItem('e2e-started', '1')
          localStorage.clear()
        })
      }
      await page.goto(`${baseUrl}/#/${address.replace(/^[#/]+/, '')}`)
      // The frame is up once a screen is mounted.
      await page.locator('#app *').first().waitFor({ state: 'attached' })
    },

    async address() {
      const hash = await current().page.evaluate(() => location.hash)
      return hash.replace(/^#\/?/, '')
    },

    async waitForAddress(expected, timeout = 10_000) {
      const { page } = current()
      const matches = (hash: string) => {
        const a = hash.replace(/^#\/?/, '')
        if (typeof expected !== 'string') return expected.test(a)
        return expected.includes('?') ? a === expected : a.split('?')[0] === expected
      }
      const deadline = Date.now() + timeout
      let last = ''
      while (Date.now() < deadline) {
        last = await page.evaluate(() => location.hash)
        if (matches(last)) return
        await page.waitForTimeout(50)
      }
      throw new Error(`expected the address ${String(expected)}, the app shows "${last}"`)
    },

    async signIn(phone = DEMO_PHONE) {
      await api('POST', '/api/user/sendCode', { phone, countryCode: 86 })
      const code = await j.smsCode(phone)
      const res = await api<{ data?: { token?: string } }>('POST', '/api/user/login', { phone, code, remeberme: true, countryCode: 86 })
      const token = res.data?.token
      if (!token) throw new Error(`sign-in of ${phone} gave no token`)
      // Storage belongs to the origin: write it from a same-origin page that is not the app.
      const { page } = current()
      await page.goto(`${baseUrl}/h5/blank`)
      await page.evaluate((t) => localStorage.setItem('accessToken', JSON.stringify({ value: t, ttl: 0 })), token)
      return token
    },

    async signInOnScreen(phone = DEMO_PHONE) {
      const { page } = current()
      await page.getByPlaceholder('手机号').fill(phone)
      await j.tap('我已阅读并同意')
      await j.tap('获取验证码')
      await j.toast('验证码已发送')
      await page.getByPlaceholder('请输入验证码').fill(await j.smsCode(phone))
      await page.getByRole('button', { name: '立即登录' }).tap()
      await j.waitForNoText('立即登录')
    },

    async smsCode(phone) {
      const res = await api<{ code?: string }>('GET', `/__demo/sms?phone=${encodeURIComponent(phone)}`)
      if (!res?.code) throw new Error(`no code was sent to ${phone}`)
      return res.code
    },

    async faults(rules) {
      await api('DELETE', '/__demo/faults')
      if (rules.length) await api('POST', '/__demo/faults', rules)
    },

    async offerUpdate(choice) {
      await api('POST', '/__demo/update', choice)
    },

    async requests(path) {
      const res = await api<{ list: RecordedRequest[] }>('GET', `/__demo/requests?path=${encodeURIComponent(path)}`)
      return res.list
    },

    api,

    async storage<T>(key: string) {
      const raw = await current().page.evaluate((k) => localStorage.getItem(k), key)
      return raw === null ? null : (JSON.parse(raw) as T)
    },

    text(text, options = {}) {
      return current().page.getByText(text, { exact: options.exact }).filter({ visible: true }).first()
    },

    async waitForText(text, options = {}) {
      const el = j.text(text, options)
      await el.waitFor({ state: 'visible', timeout: options.timeout })
      return el
    },

    async waitForNoText(text, options = {}) {
      await j.text(text, options).waitFor({ state: 'hidden', timeout: options.timeout })
    },

    async toast(text, timeout) {
      await current().page.locator('.van-toast').filter({ hasText: text, visible: true }).first().waitFor({ state: 'visible', timeout })
    },

    async tap(text, options = {}) {
      const el = await j.waitForText(text, options)
      await el.tap({ timeout: options.timeout })
    },

    cashier() {
      return current().page.frameLocator('iframe[title="cashier"]')
    },

    async inCashier(button) {
      await j.cashier().getByRole('button', { name: button }).tap()
      if (button === '立即付款') await j.cashier().getByRole('button', { name: '确认付款' }).tap()
      await current().page.locator('iframe[title="cashier"]').waitFor({ state: 'detached' })
    },

    tabBar() {
      return current().page.locator('nav.tab-bar[role="tablist"]')
    },

    selectedTab() {
      return j.tabBar().locator('[role="tab"][aria-selected="true"]')
    },

    allowConsoleError(pattern) {
      allowed.push(pattern)
    },

    async axe(minImpact = 'serious') {
      const { page } = current()
      if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeScript() })
      const found = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; impact: string; help: string; nodes: { target: string[] }[] }[] }> } }).axe
        // Only what the user can see: screens kept alive under the one in front are hidden.
        const result = await axe.run({ exclude: [['[aria-hidden="true"]']] }, { resultTypes: ['violations'] })
        return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }))
      })
      const floor = AXE_IMPACTS.indexOf(minImpact)
      return (found as AxeViolation[]).filter((v) => AXE_IMPACTS.indexOf(v.impact) >= floor)
    },

    async screenshot(name) {
      mkdirSync(artifactsDir, { recursive: true })
      const file = join(artifactsDir, `${fileSafe(name)}.png`)
      await current().page.screenshot({ path: file })
      return file
    },
  }
  return j
}
