/**
 * The native host against an emulated phone: each plugin call answered as a device answers it,
 * events sent as a device sends them, failures as a device reports them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emulateDevice } from './testing/emulatedDevice'
import { config } from '@/config'

/**
 * `vi.mock` factories are lifted above the imports, so what they use must be hoisted too. `pages`
 * is a plain number that a test sets to choose how deep the screen stack is.
 */
const nav = vi.hoisted(() => ({ pages: 1, navigateBack: vi.fn(), navigateTo: vi.fn(), switchTab: vi.fn() }))
// The rest of the navigation module stays real; only the stack, the screen lookup and the three
// moves are replaced.
vi.mock('../navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentPages: () => Array.from({ length: nav.pages }, () => ({})),
  // Any path under `pages/index/` counts as a tab with index 0, which is what makes `openDeepLink`
  // choose `switchTab`.
  getScreen: (path: string) => (path.startsWith('pages/index/') ? { path, tab: 0 } : { path }),
  navigateBack: nav.navigateBack,
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
}))

/**
 * One emulated phone serves all the tests, so what they leave in it is reset in `beforeEach`.
 */
const device = emulateDevice(window, { platform: 'android', stateKey: 'native-test-device', paymentPlugin: true })
device.reloadTo = vi.fn()

/**
 * Loaded with `await import` because static imports would run before the line that puts the
 * emulated device in place.
 */
const { loadNativeStorage } = await import('./storage')
const { nativeWindow } = await import('./appWindow')
const { onBackButton } = await import('./backButton')
const { openDeepLink, linkAddress } = await import('./deepLinks')
/**
 * The underscore keeps the module under test apart from `device`, the emulated phone.
 */
const device_ = await import('./device')
const { nativeFiles, APK_TYPE } = await import('./files')
const { restartIntoBundle } = await import('./bundles')
const { nativePayment } = await import('./payment')
const { registerOverlay } = await import('../overlays')

/**
 * Waits one timer turn, so that promise callbacks already queued (plugin calls, listener
 * registration, unawaited writes) have run before a test looks at their effects.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A download answered in chunks; `cutAfter` ends the body with an error after that many. */
function serve(body: Uint8Array, chunks = 4, cutAfter = Infinity): Response {
  let sent = 0
  // 4096 bytes in 4 chunks makes 1024 each. The fifth pull finds an empty part and closes the
  // stream.
  const size = Math.ceil(body.length / chunks)
  const stream = new ReadableStream<Uint8Array>({
    pull(c) {
      // With `cutAfter` 2 the reader gets two chunks, then the third pull fails, as when a
      // connection drops.
      if (sent >= cutAfter) return c.error(new Error('connection reset'))
      const part = body.subarray(sent * size, (sent + 1) * size)
      sent++
      if (part.length) c.enqueue(part)
      else c.close()
    },
  })
  // The length is what lets progress be told as a percentage.
  return new Response(stream, { status: 200, headers: { 'content-length': String(body.length) } })
}

/**
 * Holds functions, not responses, because a response's body can be read only once.
 */
const fetches = new Map<string, () => Response>()
vi.stubGlobal(
  'fetch',
  vi.fn(async (url: string) => {
    // Looked up by path alone, so "/files/x" and the same address made whole find one answer.
    // Paths not entered get a 404.
    const answer = fetches.get(new URL(url, window.location.href).pathname)
    return answer ? answer() : new Response('not found', { status: 404 })
  }),
)
// Code that reaches `fetch` through `window` must meet the same stub.
window.fetch = globalThis.fetch

beforeEach(() => {
  // Emptied in place, since the emulator holds this same array; a new one would leave the old
  // calls where it records them.
  device.calls.length = 0
  device.state.prefs = {}
  device.state.files = {}
  device.state.bundles = {}
  device.state.permissions.photos = 'granted'
  fetches.clear()
  nav.pages = 1
  // Forgets the recorded calls, so counts such as `toHaveBeenCalledTimes(1)` concern one test
  // only.
  vi.clearAllMocks()
})

// Puts the real console methods back after the tests that silence or watch them.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('storage', () => {
  it('is loaded from the device before use and written through to it', async () => {
    // The device holds texts only: one here is JSON, the other is not, and the raw read must
    // return that second one unparsed.
    device.state.prefs = { accessToken: JSON.stringify({ value: 'tok', ttl: 0 }), shared: 'plain text' }
    const storage = await loadNativeStorage()
    expect(storage.getStorageSync('accessToken')).toEqual({ value: 'tok', ttl: 0 })
    expect(storage.getRawStorageSync('shared')).toBe('plain text')
    expect(storage.setStorageSync('appHide', 1234)).toBe(true)
    storage.removeStorageSync('accessToken')
    // The setters answer from the copy in memory; the device's own store catches up a turn later.
    await flush()
    // The number was written as its JSON text, and the removed key is gone from the device as
    // well.
    expect(device.state.prefs).toEqual({ shared: 'plain text', appHide: '1234' })
    // A later start reads what this one wrote.
    expect((await loadNativeStorage()).getStorageSync('appHide')).toBe(1234)
  })

  it('reads text that is not JSON as absent, with a log line', async () => {
    const warn = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    device.state.prefs = { broken: '{not json' }
    const storage = await loadNativeStorage()
    // Broken text must not throw at the caller; it reads like a key that was never set.
    expect(storage.getStorageSync('broken')).toBe('')
    expect(warn.mock.calls.flat().join(' ')).toContain('not JSON')
  })

  it('a write the device refuses is logged and the copy goes back to what the device holds', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    device.state.prefs = { n: '1' }
    const storage = await loadNativeStorage()
    device.fail('Preferences', 'set', 'disk full', 1)
    // Still true: the setter answers before the device has refused. The refusal shows only in the
    // log and in the value going back.
    expect(storage.setStorageSync('n', 2)).toBe(true)
    await flush()
    expect(warn).toHaveBeenCalledWith('storage write failed', 'n', expect.anything())
    // The copy must not keep 2, or the running app would see a value that the next start does not
    // have.
    expect(storage.getStorageSync('n')).toBe(1)
    // A value that cannot be written at all is refused at once, as in the browser.
    const circular: Record<string, unknown> = {}
    // An object that contains itself has no JSON text, so the failure is known before the device
    // is asked.
    circular.self = circular
    expect(storage.setStorageSync('c', circular)).toBe(false)
  })
})

describe('app window', () => {
  it("the device's pause and resume are the app's hide and show", async () => {
    const win = nativeWindow()
    // The listeners are registered through the plugin, so they get a turn before the first event
    // is sent.
    await flush()
    const seen: boolean[] = []
    win.onVisibilityChange((h) => seen.push(h))
    device.emit('App', 'pause', {})
    expect(win.isHidden()).toBe(true)
    device.emit('App', 'resume', {})
    // A second resume changes nothing: `tell` drops a state equal to the current one, so `seen`
    // has two entries, not three.
    device.emit('App', 'resume', {})
    expect(seen).toEqual([true, false])
  })

  it('closes the launch screen only when asked', async () => {
    const win = nativeWindow()
    await flush()
    // Looked at after a turn has passed, so a hide made while the window is being set up would
    // show here.
    expect(device.callsOf('SplashScreen', 'hide')).toEqual([])
    win.closeSplashscreen()
    await flush()
    expect(device.callsOf('SplashScreen', 'hide')).toHaveLength(1)
  })
})

describe('back button', () => {
  // Each row gives the stack's depth, whether an overlay is open, and how often each of the three
  // outcomes may happen. Exactly one is 1 per row, so a press that did two things would fail.
  it.each([
    ['an open overlay is closed first', 2, true, { overlay: 1, back: 0, exit: 0 }],
    ['then one screen back', 2, false, { overlay: 0, back: 1, exit: 0 }],
    ["at a tab's root the app is left", 1, false, { overlay: 0, back: 0, exit: 1 }],
  ])('%s', async (_name, pages, overlayOpen, expected) => {
    nav.pages = pages
    const close = vi.fn()
    const release = overlayOpen ? registerOverlay(close) : () => undefined
    onBackButton()
    // Leaving the app goes through the plugin, so the call is looked for a turn later.
    await flush()
    // Overlays are kept by a module the rows share; one left registered would swallow the next
    // row's press.
    release()
    expect({ overlay: close.mock.calls.length, back: nav.navigateBack.mock.calls.length, exit: device.callsOf('App', 'exitApp').length }).toEqual(expected)
  })
})

describe('device services', () => {
  it('system info: the platform and model from the device, name and version from the installed app', async () => {
    // `build` is a text here and must come out as the number 101.
    device.answer('App', 'getInfo', () => ({ name: 'vorlen', id: 'com.vorlen.app', build: '101', version: '1.6.0' }))
    const info = await device_.loadSystemInfo('android')
    expect(info.getSystemInfo()).toMatchObject({ platform: 'android', model: 'Pixel 8' })
    expect(info.getAppInfo()).toEqual({ name: 'vorlen', version: '1.6.0', versionCode: 101 })
    // `beforeEach` does not reset plugin answers, so this test sets another one itself before it
    // ends.
    device.answer('App', 'getInfo', () => ({ name: 'vorlen', id: 'com.vorlen.app', build: '100', version: '1.5.9' }))
  })

  it('clipboard: written and read back; a refused read is empty', async () => {
    expect(await device_.nativeClipboard.setClipboardData('ABC123')).toBe(true)
    expect(await device_.nativeClipboard.getClipboardData()).toBe('ABC123')
    // Text is still on the clipboard at this point, so the empty result comes from the refusal.
    device.fail('Clipboard', 'read', 'permission denied', 1)
    expect(await device_.nativeClipboard.getClipboardData()).toBe('')
  })

  it('network: the status at start, then each change once', async () => {
    const network = await device_.loadNetwork()
    const heard: boolean[] = []
    network.onNetworkStatusChange(({ isConnected }) => heard.push(isConnected))
    expect(network.isOnline()).toBe(true)
    // The status at start is online. The first false is a change, the second is not, and true is a
    // change again, hence two entries.
    for (const connected of [false, false, true]) device.emit('Network', 'networkStatusChange', { connected, connectionType: connected ? 'wifi' : 'none' })
    expect(heard).toEqual([false, true])
  })

  it.each([
    ['portrait-primary', 'lock', { orientation: 'portrait-primary' }],
    ['landscape', 'lock', { orientation: 'landscape' }],
    ['any', 'unlock', undefined],
  ] as const)('orientation %s', async (kind, method, options) => {
    device_.nativeOrientation.lockOrientation(kind)
    await flush()
    // The whole list for the plugin is compared, so an extra lock or unlock would fail too. Only
    // the time of the call is left open.
    expect(device.callsOf('ScreenOrientation')).toEqual([{ plugin: 'ScreenOrientation', method, options, at: expect.any(Number) }])
  })

  it('haptics: the impact style and notification kind reach the device', async () => {
    const impact = device_.nativeHaptics.createImpactGenerator()
    impact.init('heavy', 1)
    // "heavy" is looked up by name and 2 by position in the list of kinds, giving HEAVY and ERROR.
    impact.impactOccurred()
    device_.nativeHaptics.createNotificationGenerator().notificationOccurred(2)
    await flush()
    expect(device.callsOf('Haptics').map((c) => c.options)).toEqual([{ style: 'HEAVY' }, { type: 'ERROR' }])
  })

  it('links: web pages in the system browser, app links through the system, anything else refused', async () => {
    device_.nativeLinks.openURL('https://example.com/a')
    // Must reach no plugin at all: the list of browser calls below holds only the first address.
    device_.nativeLinks.openURL('javascript:alert(1)')
    expect(device_.nativeLinks.openAppLink('alipays://platformapi/startapp?appId=1')).toBe(true)
    const fail = vi.fn()
    device_.nativeLinks.openOutsideLink('unknownapp://x', { fail })
    await flush()
    // A second turn, because `fail` runs only after the launcher's answer has come back.
    await flush()
    expect(device.callsOf('Browser', 'open').map((c) => c.options.url)).toEqual(['https://example.com/a'])
    // Both links were handed to the system. Only the second has no app to open it, which is why
    // `fail` is counted once.
    expect(device.callsOf('AppLauncher', 'openUrl').map((c) => c.options.url)).toEqual(['alipays://platformapi/startapp?appId=1', 'unknownapp://x'])
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it("keyboard: the device's height while it is up, 0 once it is down", async () => {
    const { nativeViewport } = await import('./viewport')
    const viewport = nativeViewport()
    await flush()
    const heights: number[] = []
    viewport.onKeyboardHeightChange(({ height }) => heights.push(height))
    device.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: 291.5 })
    device.emit('Keyboard', 'keyboardWillHide', {})
    // The device reports fractions of a pixel; listeners get whole ones, so 291.5 arrives as 292.
    expect(heights).toEqual([292, 0])
  })

  it('cache: downloaded files count and are cleared', async () => {
    device.state.files = { 'download-1-a.apk': { size: 5000, url: '' } }
    // The page's own picture cache adds nothing here, so the sum is the one file's 5000 bytes.
    expect(await device_.nativeCache.getCacheSize()).toBe(5000)
    await device_.nativeCache.clearCache()
    expect(await device_.nativeCache.getCacheSize()).toBe(0)
  })
})

describe('full package', () => {
  const files = nativeFiles('android')
  // The size is chosen to divide evenly: four chunks of 1024 bytes give progress of exactly 25,
  // 50, 75 and 100.
  const apk = new Uint8Array(4096).fill(7)

  it('is downloaded with progress and handed to the system installer', async () => {
    fetches.set('/files/update/v2.apk', () => serve(apk))
    const progress: number[] = []
    const result = await files.downloadFile('/files/update/v2.apk', (p) => progress.push(p.progress))
    expect(progress).toEqual([25, 50, 75, 100])
    expect(result.statusCode).toBe(200)
    // A kind other than `wgt` on Android goes to the system installer, with the very path the
    // download returned.
    await files.installPackage(result.tempFilePath, { force: true, kind: 'apk' })
    expect(device.callsOf('FileOpener', 'open')[0].options).toEqual({ filePath: result.tempFilePath, contentType: APK_TYPE, openWithDefault: true })
  })

  it('a download failing halfway rejects and leaves no file', async () => {
    // Two of the four chunks arrive, so a half file exists when the error comes.
    fetches.set('/files/update/v2.apk', () => serve(apk, 4, 2))
    await expect(files.downloadFile('/files/update/v2.apk')).rejects.toThrow()
    // `downloadFile` does not wait for the deletion before it rejects, so the check must.
    await flush()
    expect(device.state.files).toEqual({})
  })

  // Three ways out of the host: another origin, the same origin in another folder, and a path that
  // starts inside but resolves to "/api/v2.apk" once its ".." is worked out.
  it.each(['https://elsewhere.example/v2.apk', '/api/v2.apk', '/files/../api/v2.apk'])('refuses a package address outside the static-file host: %s', async (url) => {
    await expect(files.downloadFile(url)).rejects.toThrow('outside the static-file host')
    // The refusal must come before any transfer begins, not after the file is there.
    expect(device.callsOf('FileTransfer')).toEqual([])
  })
})

describe('album', () => {
  // A refused permission must end in false, not in a rejection the caller would have to catch.
  it.each([
    ['granted', true],
    ['denied', false],
  ])('with the permission %s the picture is saved: %s', async (permission, saved) => {
    device.state.permissions.photos = permission
    expect(await nativeFiles('android').saveImageToPhotosAlbum('/static/poster.jpg')).toBe(saved)
  })
})

describe('resource bundle', () => {
  const files = nativeFiles('android')
  const zip = new Uint8Array(2048).fill(3)
  // A new pair is made for each test, and its public half becomes the build's key.
  let keys: CryptoKeyPair

  async function hex(data: Uint8Array<ArrayBuffer>): Promise<string> {
    // Each byte becomes two lowercase digits, 5 as "05". Without the padding the text could be
    // shorter than the 64 digits `verifyDescription` asks for.
    return Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', data)), (b) => b.toString(16).padStart(2, '0')).join('')
  }
  const b64 = (buf: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buf)))

  // `digestOf` is the content the description is signed for. It is normally the served body;
  // giving another one makes a correct signature over a zip that is not the one delivered.
  async function publish(path: string, body: Uint8Array<ArrayBuffer>, signedWith: CryptoKey, digestOf = body) {
    const sha256 = await hex(digestOf)
    // The signed text must match `verifyDescription` byte for byte: version, newline, digest. A
    // change to that format has to be made in both places.
    const signature = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, signedWith, new TextEncoder().encode(`1.6.0\n${sha256}`))
    fetches.set(path, () => serve(body))
    fetches.set(path + '.sig', () => Response.json({ version: '1.6.0', sha256, signature: b64(signature) }))
  }

  beforeEach(async () => {
    keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
    // Changed in place because `downloadBundle` reads the key from the same `config` object at
    // each download.
    Object.assign(config, { updatePublicKey: b64(await crypto.subtle.exportKey('spki', keys.publicKey)) })
  })

  it('a signed bundle is downloaded with progress and applied at the restart', async () => {
    await publish('/files/update/web-1.6.0.zip', zip, keys.privateKey)
    const progress: number[] = []
    const result = await files.downloadFile('/files/update/web-1.6.0.zip', (p) => progress.push(p.progress))
    expect(progress).toEqual([25, 50, 75, 100])
    // The kind `wgt` takes the path to `installBundle`, which cuts the prefix off and hands the
    // updater the id.
    await files.installPackage(result.tempFilePath, { force: false, kind: 'wgt' })
    expect(device.state.next).toBe(result.tempFilePath.slice('bundle:'.length))
    // Relies on the install just above: the waiting id lives in the bundles module, and without
    // one this would be false.
    expect(await restartIntoBundle()).toBe(true)
    expect(device.state.current).toBe(device.state.next || result.tempFilePath.slice('bundle:'.length))
  })

  // The rows fail at different steps. With another key the description is refused and the zip is
  // never asked for; with other bytes the description verifies and the updater must refuse the zip
  // by its digest.
  it.each([
    ['signed with another key', async () => (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign'])).privateKey, false],
    ['whose zip is not the one signed', async () => keys.privateKey, true],
  ])('a bundle %s is refused and never applied', async (_name, signer, tampered) => {
    const signedZip = new Uint8Array(zip)
    const served = tampered ? new Uint8Array(2048).fill(9) : signedZip
    await publish('/files/update/web-1.6.0.zip', served, await signer(), signedZip)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(files.downloadFile('/files/update/web-1.6.0.zip')).rejects.toThrow()
    // Beyond the rejection, no bundle may be left in the updater ready to be used.
    expect(Object.values(device.state.bundles).filter((b) => (b as { status: string }).status === 'pending')).toEqual([])
  })

  it('a build without the signing key applies no bundle', async () => {
    await publish('/files/update/web-1.6.0.zip', zip, keys.privateKey)
    Object.assign(config, { updatePublicKey: '' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(files.downloadFile('/files/update/web-1.6.0.zip')).rejects.toThrow()
    // The description is refused first, so the updater is not even asked to download.
    expect(device.callsOf('CapacitorUpdater', 'download')).toEqual([])
  })
})

describe('app links', () => {
  // Stands in for the rule the app passes: screens may be opened from outside, the login ones may
  // not.
  const accepts = (a: string) => a.startsWith('/pages/') && !a.startsWith('/pages/login/')

  // Two or three slashes after the scheme name the same kind of address. Another scheme gives
  // null, and so does the bare scheme, since it names no screen.
  it.each([
    ['vorlen://pages/act/teamUp2/index?code=AB12', '/pages/act/teamUp2/index?code=AB12'],
    ['vorlen:///pages/act/detail?id=3', '/pages/act/detail?id=3'],
    ['https://pages/act/detail', null],
    ['vorlen://', null],
  ])('%s names %s', (url, address) => {
    expect(linkAddress(url)).toBe(address)
  })

  // `how` has three meanings: a navigation call, "nothing" for a link that is accepted but opens
  // no screen, and null for one refused. The addresses differ from row to row; a repeated one
  // within two seconds would count as already opened.
  it.each([
    ['vorlen://pages/act/detail?id=3', 'navigateTo', '/pages/act/detail?id=3'],
    ['vorlen://pages/index/goods', 'switchTab', '/pages/index/goods'],
    ['vorlen://', 'nothing', null],
    ['vorlen://pages/login/login', null, null],
    ['vorlen://evil/page', null, null],
  ] as const)('%s opens with %s', (url, how, address) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(openDeepLink(url, accepts)).toBe(how !== null)
    // Both kinds of move are gathered in one list, so a link that opened by the wrong one, or by
    // both, fails.
    const opened = [...nav.navigateTo.mock.calls.map((c) => ['navigateTo', c[0]]), ...nav.switchTab.mock.calls.map((c) => ['switchTab', c[0]])]
    expect(opened).toEqual(how && how !== 'nothing' ? [[how, address]] : [])
    // Only a refused link is logged.
    expect(error).toHaveBeenCalledTimes(how === null ? 1 : 0)
  })
})

describe('app links told twice', () => {
  it('the launch link and its event open the screen once; later the same link opens again', () => {
    // Fake timers also hold `Date.now()`, which `openDeepLink` compares, so the two first calls
    // happen at the same instant.
    vi.useFakeTimers()
    const accepts = () => true
    openDeepLink('vorlen://pages/act/rank', accepts)
    openDeepLink('vorlen://pages/act/rank', accepts)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    // Exactly the limit: 2000 is not less than `REPEAT_MS`, so the third call counts as a new
    // link.
    vi.advanceTimersByTime(2000)
    openDeepLink('vorlen://pages/act/rank', accepts)
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
    // Later tests wait on real timers through `flush`, which would hang under fake ones.
    vi.useRealTimers()
  })
})

describe('payment', () => {
  it("the order string goes to the payment app's plugin when the build has it", async () => {
    // Depends on `paymentPlugin: true` given to the emulator at the top.
    expect(await nativePayment().requestPayment('order=1')).toEqual({ paid: true, resultStatus: '9000' })
    expect(device.callsOf('Alipay', 'pay')[0].options).toEqual({ orderInfo: 'order=1' })
  })
})

describe('a plugin missing from the build', () => {
  it('leaves the capability working as far as it can, with a log line', async () => {
    // What the bridge answers for a plugin the native project does not carry.
    device.answer('Media', 'savePhoto', () => {
      // The refusal is told by its `code` as well as its text, so both are given as the bridge
      // gives them.
      throw Object.assign(new Error('"Media" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' })
    })
    // Watches `console.log`, not `console.error`: a plugin left out of a build is expected to be
    // noted, not reported as an error.
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await nativeFiles('android').saveImageToPhotosAlbum('/static/poster.jpg')).toBe(false)
    expect(info.mock.calls.flat().join(' ')).toContain('not in this app')
  })
})
