/**
 * One clock for every countdown on screen, so they all tick together and only one timer runs.
 * It ticks every second while at least one subscriber listens and stops when the last one leaves.
 */
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

const TICK_MS = 1000

const now = ref(Date.now())
/** The clock's time without listening to it: it only moves while someone listens. */
export const clockNow: Readonly<Ref<number>> = readonly(now)
let listeners = 0
let timer: ReturnType<typeof setInterval> | undefined

function tick(): void {
  now.value = Date.now()
}

/** Starts listening to the clock; call the returned function (once) to stop. */
export function subscribeNow(): () => void {
  listeners++
  if (listeners === 1) {
    // The clock may have been idle: bring it up to date before the first tick.
    tick()
    timer = setInterval(tick, TICK_MS)
  }
  let active = true
  return () => {
    if (!active) return
    active = false
    listeners--
    if (listeners === 0 && timer !== undefined) {
      clearInterval(timer)
      timer = undefined
    }
  }
}

/**
 * The current time in ms, updated every second. Inside a component or effect scope it listens
 * until the scope ends; outside one it only reads the clock (use `subscribeNow` there).
 */
export function useNow(): Readonly<Ref<number>> {
  if (getCurrentScope()) onScopeDispose(subscribeNow())
  return clockNow
}

/** How many listeners the clock has (for diagnostics and tests). */
export function clockListeners(): number {
  return listeners
}
