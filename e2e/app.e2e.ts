/**
 * The phone app: the shell's build under an emulated phone, through its native bridge.
 */
import { expect, test } from 'vitest'
import { phone } from './phoneApp'
import { useJourneys } from './support'

const j = useJourneys()
const device = phone(j)

/**
 * The parts of the emulated phone these tests read. `prefs` holds strings, with the token as JSON
 * text. `current` is a key of `bundles`, or 'builtin' while the bundle shipped with the app runs.
 */
interface DeviceState {
  prefs: Record<string, string>
  files: Record<string, { size: number; url: string }>
  bundles: Record<string, { version: string; status: string }>
  current: string
}

/**
 * Asks `fn` every 50 ms until it gives a truthy value, and returns that value. An empty string, 0
 * or false means "not yet", and so does a rejection, so the final error names only `what` and not
 * the cause. The time limit is checked between tries: there is at least one try, and a call that
 * hangs is not cut off.
 */
async function until<T>(what: string, fn: () => Promise<T | undefined | false | null>, timeout = 10_000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    // While the page restarts there is no page to ask.
    const v = await fn().catch(() => undefined)
    if (v) return v
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await j.page.waitForTimeout(50)
  }
}

/** Signs the seed's buyer in as the app would have: the token in the phone's own store. */
async function signedIn(): Promise<void> {
  const token = await j.signIn()
  // The token goes in as JSON with `value` and `ttl`, the form in which the app keeps it; the
  // storage test below parses the same entry. The phone is booted before this is called.
  await device.change((state, t) => (state.prefs.accessToken = JSON.stringify({ value: t, ttl: 0 })), token)
}

const APK_TYPE = 'application/vnd.android.package-archive'

test('launch: portrait, the launch screen closed by the app one second later, the app known by its installed version', async () => {
  // The phone is booted before the first `open` in each test here, so the emulated device is there
  // when the app starts.
  await device.boot()
  await j.open('')
  const hide = await until('the launch screen to close', async () => (await device.calls('SplashScreen', 'hide'))[0])
  const lock = (await device.calls('ScreenOrientation', 'lock'))[0]
  expect(lock.options).toEqual({ orientation: 'portrait-primary' })
  // Measured between two recorded native calls, not by the test's own clock. A lock at 200 and a
  // hide at 1195 give 995, which passes: 10 ms are allowed below the second for timer rounding,
  // and 600 above it for a slow start.
  expect(hide.at - lock.at).toBeGreaterThanOrEqual(990)
  expect(hide.at - lock.at).toBeLessThan(1600)
  expect(await device.calls('App', 'getInfo')).toHaveLength(1)
  const check = await until('the update check', async () => (await j.requests('/ontology/app/update/check'))[0])
  // `toMatchObject` checks these three fields and lets the body carry others.
  expect(check.body).toMatchObject({ name: 'vorlen', currentVersion: '1.5.9', platform: 'android' })
  // The phone holds the app's files: no service worker keeps a copy that would outlive an update.
  expect(await j.page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0)
})

test("storage lives in the phone's store and outlasts a restart", async () => {
  await device.boot()
  await j.open('pages/login/login')
  await j.signInOnScreen()
  const { prefs } = await device.state<DeviceState>()
  // The entry is JSON text, so it is parsed before the token is looked at; a bare non-empty check
  // would also pass for a wrapper with no token.
  expect(JSON.parse(prefs.accessToken).value).toBeTruthy()
  // The browser's own storage must hold no second copy of the token.
  expect(await j.page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull()
  // A cold start: the signed-in tab opens without the login screen.
  await j.open('pages/index/user')
  // A redirect to login would happen after the screen opens, so the address is read only after a
  // pause.
  await j.page.waitForTimeout(500)
  expect(await j.address()).toBe('pages/index/user')
})

test("back: one screen back, and at a tab's root the app is left", async () => {
  await device.boot()
  await j.open('')
  // The link opens the search screen on top of the home tab, which gives the first back somewhere
  // to return to.
  await device.emit('App', 'appUrlOpen', { url: 'vorlen://pages/grouping/search' })
  await j.waitForAddress('pages/grouping/search')
  await device.emit('App', 'backButton', { canGoBack: true })
  await j.waitForAddress('pages/index/index')
  expect(await device.calls('App', 'exitApp')).toHaveLength(0)
  await device.emit('App', 'backButton', { canGoBack: false })
  // The event does not wait for the app's handler, so the exit is polled for.
  await until('the app to be left', async () => (await device.calls('App', 'exitApp')).length === 1)
  expect(await j.address()).toBe('pages/index/index')
})

test('back closes an open sheet before it leaves the screen', async () => {
  await device.boot()
  await signedIn()
  const list = await j.api<{ data: { list: { id: number }[] } }>('POST', '/api/treasure/list', { hotRanking: true, pageIndex: 1, pageSize: 8 })
  // Looks for a group-buy that has coupons, since the sheet opened below needs one. Each listed
  // item is asked for its details in turn, and the loop stops at the first with a coupon. If none
  // has any, `id` stays 0 and the test fails further down.
  let id = 0
  for (const t of list.data.list) {
    const detail = await j.api<{ data: { merchantOnlineCoupons: unknown[] } }>('POST', '/api/treasure/detail', { treasureId: t.id })
    if (detail.data.merchantOnlineCoupons.length) {
      id = t.id
      break
    }
  }
  await j.open('')
  await device.emit('App', 'appUrlOpen', { url: `vorlen://pages/grouping/groupDetail?id=${id}` })
  await j.waitForAddress(`pages/grouping/groupDetail?id=${id}`)
  await j.tap('领券>')
  await j.waitForText('领取优惠券')
  // The phone reports that it can go back, yet this press must be spent on the sheet: the address
  // stays the same, and only the second press leaves the screen.
  await device.emit('App', 'backButton', { canGoBack: true })
  await j.waitForNoText('领取优惠券')
  expect(await j.address()).toBe(`pages/grouping/groupDetail?id=${id}`)
  await device.emit('App', 'backButton', { canGoBack: true })
  await j.waitForAddress('pages/index/index')
})

test.each([
  ['29:59', 'pages/grouping/search'],
  ['30:00', 'pages/index/index'],
])('paused for %s, the resumed app shows %s', async (away, shown) => {
  await device.boot()
  // Installed before the app loads, so its Date and timers come from the clock that is moved
  // later. Time keeps running normally until then.
  await j.page.clock.install()
  await j.open('')
  await device.emit('App', 'appUrlOpen', { url: 'vorlen://pages/grouping/search' })
  await j.waitForAddress('pages/grouping/search')
  // The launch has to be finished before the pause, or its own hide call could be taken for that
  // of a new start.
  await until('the launch screen to close', async () => (await device.calls('SplashScreen', 'hide')).length === 1)
  await device.emit('App', 'pause')
  // The app stores the pause time asynchronously. Moving the clock before it is kept would make
  // the absence look too short.
  await until('the hide time to be kept', async () => (await device.state<DeviceState>()).prefs.appHide)
  // Takes minutes and seconds. 29:59 leaves a second for the time that really passes between pause
  // and resume and still stays under thirty minutes, while 30:00 is at or over the limit.
  await j.page.clock.fastForward(away)
  await device.emit('App', 'resume')
  await until(shown, async () => (await j.address()) === shown)
  // One hide call is expected again, not two: the record of calls begins anew with the restart.
  if (shown === 'pages/index/index') {
    // A fresh start: the launch screen again, closed by the new start.
    await until('the new start to close the launch screen', async () => (await device.calls('SplashScreen', 'hide')).length === 1)
  } else {
    await j.page.waitForTimeout(300)
    expect(await j.address()).toBe(shown)
  }
  // The kept time is removed on both paths; left behind, it could be measured again on a later
  // resume.
  expect((await device.state<DeviceState>()).prefs.appHide).toBeUndefined()
})

test('the live full screen turns the phone to landscape, and leaving it back to portrait', async () => {
  await device.boot()
  await signedIn()
  await j.api('POST', '/__demo/live/bot', { on: false })
  const rooms = await j.api<{ data: { list: { id: number; streamID: string; merchantId: number; status: string }[] } }>('POST', '/api/live/broadcast/rooms/list', {
    pageIndex: 1,
    pageSize: 8,
    progress: 'live',
  })
  // The `!` rests on the service having a room that is live now; with none, reading `room.id`
  // throws on the next line.
  const room = rooms.data.list.find((r) => r.status === '直播中')!
  await j.open(`pages/live/liveBroadcast?roomId=${room.id}&streamID=${room.streamID}&merchantId=${room.merchantId}`)
  await j.waitForText('欢迎来到直播间！')
  // Reads the orientation locks afresh each time, oldest first. The last entry is the one in
  // force; the launch has already added a portrait lock, so searching the whole list for portrait
  // would prove nothing.
  const locks = async () => (await device.calls('ScreenOrientation', 'lock')).map((c) => c.options.orientation)
  await j.page.getByRole('button', { name: '全屏' }).click()
  await until('landscape', async () => (await locks()).at(-1) === 'landscape')
  await j.page.getByRole('button', { name: '返回' }).click()
  await until('portrait', async () => (await locks()).at(-1) === 'portrait-primary')
})

test('full package: the progress text while it downloads, then the system installer with the downloaded file', async () => {
  await device.boot()
  // Offered before the app opens, because the update check is made during the launch.
  await j.offerUpdate({ apk: true })
  await j.open('')
  await j.tap('立即更新')
  // Only 1 to 5 of 6 MB match, so the text has to be seen in the middle of the download, not just
  // at its start or end.
  await j.waitForText(/^下载中：[1-5] MB\/6 MB, \d+%$/, { timeout: 15_000 })
  const open = await until('the installer', async () => (await device.calls('FileOpener', 'open'))[0], 20_000)
  expect(open.options).toEqual({ filePath: expect.stringMatching(/^file:\/\/.*vorlen-1\.6\.0\.apk$/), contentType: APK_TYPE, openWithDefault: true })
  const { files } = await device.state<DeviceState>()
  // One file of 6,605,615 bytes, the whole package: 6 MB plus a remainder of about 0.3 MB, which
  // the progress text drops when it says 6 MB.
  expect(Object.values(files).map((f) => f.size)).toEqual([6 * 1024 * 1024 + 314_159])
  expect(await j.text(/^下载中：6 MB\/6 MB, 100%$/).count()).toBe(1)
})

/** Offers the resource package, accepts it, and waits for the restart dialog. */
async function acceptBundle(kind: 'good' | 'broken'): Promise<void> {
  // A locator is looked up when used, so it can be made before the dialog exists.
  const bar = j.page.getByRole('dialog').getByRole('progressbar')
  await j.offerUpdate({ wgt: true })
  // The kind of bundle is chosen before `open`, as the app may ask for it as soon as the offer is
  // accepted.
  await j.api('POST', '/__demo/update/bundle', { bundle: kind })
  await j.open('')
  await j.waitForText('检测到新版本，是否立刻更新。')
  await j.page.getByRole('button', { name: '确定' }).tap()
  // The one-page broken bundle arrives in one piece: its bar has nothing to show before 100.
  if (kind === 'good') await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 15_000, interval: 50 }).toBeGreaterThan(0)
  await j.waitForText('立刻重启应用完成更新。', { timeout: 15_000 })
  // Nothing more to offer once the new bundle runs.
  await j.offerUpdate({})
  // Both dialogs have a button with this name. The wait for the restart text above makes sure this
  // tap meets the second one.
  await j.page.getByRole('button', { name: '确定' }).tap()
}

test('resource bundle: the bar, the restart dialog, and the next start runs the new bundle', async () => {
  await device.boot()
  await acceptBundle('good')
  await j.page.waitForURL(/\/files\/app-bundles\/vorlen-web-1\.6\.0\/index\.html/)
  // A meta element is never visible, so the wait is for its presence in the document.
  await j.page.locator('meta[name="vorlen-bundle"][content="1.6.0"]').waitFor({ state: 'attached' })
  await j.tabBar().waitFor()
  // The updater plugin takes a bundle that does not call this in time as failed and goes back to
  // the previous one.
  await until('the bundle to report itself started', async () => (await device.calls('CapacitorUpdater', 'notifyAppReady')).length === 1)
  const state = await device.state<DeviceState>()
  expect(state.bundles[state.current]).toMatchObject({ version: '1.6.0', status: 'success' })
})

test("a bundle not signed with the build's key is refused and never applied", async () => {
  await device.boot()
  j.allowConsoleError(/signature does not verify|install fail/)
  await j.offerUpdate({ wgt: true })
  await j.api('POST', '/__demo/update/bundle', { bundle: 'bad-signature' })
  // The wait is set up before the app opens and awaited only after the tap, so the message cannot
  // slip by in between.
  const refused = j.page.waitForEvent('console', { predicate: (m) => m.text().includes('install fail'), timeout: 15_000 })
  await j.open('')
  await j.waitForText('检测到新版本，是否立刻更新。')
  await j.page.getByRole('button', { name: '确定' }).tap()
  await refused
  // The refusal comes before the native download is asked for, so no bundle reaches the phone.
  expect(await device.calls('CapacitorUpdater', 'download')).toEqual([])
  expect(await j.text('立刻重启应用完成更新。').count()).toBe(0)
  expect((await device.state<DeviceState>()).current).toBe('builtin')
})

test('a bundle that does not start is rolled back to the one the app shipped with', async () => {
  await device.boot()
  await acceptBundle('broken')
  await j.page.waitForURL(/vorlen-web-1\.6\.1-broken\/index\.html/)
  // Waiting for the broken bundle's address first shows that it was really started; the return to
  // the base address is then the rollback and not an update that never happened.
  await j.page.waitForURL(`${j.baseUrl}/`, { timeout: 10_000 })
  await j.tabBar().waitFor()
  const state = await device.state<DeviceState>()
  expect(state.current).toBe('builtin')
  // The failed bundle stays on record with the status error, and it is the only one there.
  expect(Object.values(state.bundles).map((b) => [b.version, b.status])).toEqual([['1.6.1', 'error']])
})

test('vorlen:// opens a screen of the screen table, on a cold start too; any other address is refused', async () => {
  await device.boot()
  j.allowConsoleError(/deep link refused/)
  await j.page.goto(`${j.baseUrl}/h5/blank`)
  // Put in place before the app starts. No `appUrlOpen` event is sent for this one, so the app has
  // to find the address itself.
  await device.change((state) => (state.launchUrl = 'vorlen://pages/grouping/search'))
  await j.open('')
  await j.waitForAddress('pages/grouping/search')
  await device.emit('App', 'appUrlOpen', { url: 'vorlen://pages/index/goods' })
  await j.waitForAddress('pages/index/goods')
  // Three refusals: a screen given an outside address to load, a screen that does not exist, and a
  // known screen path under another scheme.
  for (const url of ['vorlen://pages/webview/webview?url=https%3A%2F%2Fevil.example', 'vorlen://pages/nowhere', 'https://evil.example/pages/index/user']) {
    const refused = j.page.waitForEvent('console', { predicate: (m) => m.text().includes('deep link refused') })
    await device.emit('App', 'appUrlOpen', { url })
    await refused
  }
  // Still the screen of the last accepted link, so none of the three moved the app.
  expect(await j.address()).toBe('pages/index/goods')
})

test('on an iPhone a tab tap gives a light haptic tick', async () => {
  await device.boot({ platform: 'ios' })
  await j.open('')
  await j.tabBar().getByText('拼团').tap()
  await j.waitForAddress('pages/index/goods')
  await j.tabBar().getByText('拼团').tap()
  // The tap returns without waiting for the native call, so the tick is polled for.
  const impact = await until('the haptic tick', async () => (await device.calls('Haptics', 'impact'))[0])
  expect(impact.options).toEqual({ style: 'LIGHT' })
})
