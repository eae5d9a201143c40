/**
 * Journeys of the phone app: the app as built for the shell (dist-app/, with the demo's update
 * signing key) running under an emulated phone, whose native bridge is injected into every page
 * ahead of the bundle. Import this before `./support`: it points the journeys at that build.
 *
 *   import { phone } from './phoneApp'
 *   import { useJourneys } from './support'
 *   const j = useJourneys()
 *   const device = phone(j)
 *   await device.boot()                // an Android phone; boot({ platform: 'ios' }) for an iPhone
 *   await j.open('')
 *   expect(await device.calls('SplashScreen', 'hide')).toHaveLength(1)
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { emulateDevice, type DeviceCall, type EmulatedDevice, type EmulatedDeviceOptions } from '../src/platform/native/testing/emulatedDevice'
import { DEMO_UPDATE_PUBLIC_KEY } from '../demo-service/src/core/appBundles'
import type { Journeys } from './support'

const root = resolve(import.meta.dirname, '..')
const appDist = join(root, 'dist-app')

function newestUnder(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((newest, e) => {
    const p = join(dir, e.name)
    return Math.max(newest, e.isDirectory() ? newestUnder(p) : statSync(p).mtimeMs)
  }, 0)
}

/**
 * The shell's build, made for the demo when there is none, when it was made with another key, or
 * (unless E2E_SKIP_BUILD=1) when the sources changed since.
 */
function ensureAppBuild(): void {
  const page = join(appDist, 'index.html')
  const assets = join(appDist, 'assets')
  const madeForDemo = existsSync(page) && readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(DEMO_UPDATE_PUBLIC_KEY))
  const fresh = process.env.E2E_SKIP_BUILD === '1' || (madeForDemo && statSync(page).mtimeMs >= newestUnder(join(root, 'src')))
  if (madeForDemo && fresh) return
  const r = spawnSync('node', [join(root, 'scripts', 'build-app.mjs'), '--demo', '--copy'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('the app build for the shell failed')
}

ensureAppBuild()
process.env.E2E_DIST_DIR = appDist

/** The first-run guide counts as seen, as on a phone that has run the app before. */
const SEEN_GUIDE = { appGuide: JSON.stringify({ value: true, ttl: 0 }) }

export interface PhoneHandle {
  /** Puts the phone under the journey's pages (before the app is opened); Android unless told. */
  boot(options?: Partial<EmulatedDeviceOptions>): Promise<void>
  /** The plugin calls the page made since it loaded (of one plugin, or one method). */
  calls(plugin: string, method?: string): Promise<DeviceCall[]>
  /** What the device keeps (preferences, files, bundles). */
  state<T = Record<string, unknown>>(): Promise<T>
  /** Sends a plugin event, as the device does. */
  emit(plugin: string, event: string, data?: unknown): Promise<void>
  /** Changes what the device keeps: `fn` runs in the page with the state and `arg`. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  change<A>(fn: (state: any, arg: A) => void, arg?: A): Promise<void>
}

export function phone(j: Journeys): PhoneHandle {
  type OnPage = { __device: EmulatedDevice }
  return {
    async boot(options = {}) {
      const opts: EmulatedDeviceOptions = { platform: 'android', appReadyTimeoutMs: 3000, initialPrefs: SEEN_GUIDE, ...options }
      await j.context.addInitScript({ content: `(${emulateDevice.toString()})(window, ${JSON.stringify(opts)})` })
    },
    calls: (plugin, method) =>
      j.page.evaluate(([p, m]) => (window as unknown as OnPage).__device.callsOf(p, m || undefined), [plugin, method ?? ''] as const),
    state: <T>() => j.page.evaluate(() => (window as unknown as OnPage).__device.state) as Promise<T>,
    emit: (plugin, event, data = {}) =>
      j.page.evaluate(([p, e, d]) => (window as unknown as OnPage).__device.emit(p, e, d), [plugin, event, data] as const),
    change: (fn, arg) =>
      j.page.evaluate(
        ([source, a]) => {
          const d = (window as unknown as OnPage).__device
          ;(new Function(`return (${source})`)() as (state: unknown, arg: unknown) => void)(d.state, a)
          d.save()
        },
        [fn.toString(), arg] as const,
      ),
  }
}
