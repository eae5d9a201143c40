/**
 * The code of the screens a screen usually leads to, loaded while the app has nothing else to do
 * once that screen is up: a tap then finds it fetched, compiled and styled, and the screen draws
 * as soon as its answers are there.
 */
import type { ScreenDef } from '../screens'
import { whenIdle } from '../frames'
import { codeArrived } from './entries'

/** After the page has loaded, a pause for what the screen's first answers start (pictures). */
const SETTLE_MS = 300
/** The longest an idle moment is waited for before the code is loaded anyway. */
const IDLE_WAIT_MS = 3000

/** Screens whose code is loaded or on its way. */
const warmed = new Set<string>()

function afterPageLoad(fn: () => void): void {
  if (typeof window === 'undefined') return
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', fn, { once: true })
}

/** One screen's code per idle moment, so none of it lands between a frame and the next. */
function loadNext(queue: ScreenDef[]): void {
  const def = queue.shift()
  if (!def?.load) return
  const load = def.load
  whenIdle(() => {
    load().then(
      (component) => {
        codeArrived(def, component)
        loadNext(queue)
      },
      () => {
        // Offline or failed: the screen loads its code itself when it is opened.
        warmed.delete(def.path)
        loadNext(queue)
      },
    )
  }, IDLE_WAIT_MS)
}

/** Loads, once the page has settled and the app is idle, the code of these screens not loaded yet. */
export function warmScreens(defs: readonly (ScreenDef | undefined)[]): void {
  const queue = defs.filter((d): d is ScreenDef => !!d?.load && !warmed.has(d.path))
  if (queue.length === 0) return
  for (const d of queue) warmed.add(d.path)
  afterPageLoad(() => setTimeout(() => loadNext(queue), SETTLE_MS))
}

/** For tests: every screen counts as not loaded again. */
export function resetWarmed(): void {
  warmed.clear()
}
