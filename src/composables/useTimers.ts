/**
 * The timers a screen's logic owns. They are all cancelled when the owning scope ends (the
 * component unmounts, or the effect scope stops), so no screen pairs a timer with its clearing.
 * Repeating timers rest while their screen is hidden.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { whileShown } from './whileShown'

export interface Timers {
  /** Runs `fn` once, `ms` from now, unless cleared first; a `key` replaces the timer waiting under it. */
  later(ms: number, fn: () => void, key?: string): void
  /** Resolves `ms` from now; never, once cleared. */
  wait(ms: number): Promise<void>
  /** Runs `fn` every `ms` until cleared; a `key` replaces the repeating timer under it. */
  every(ms: number, fn: () => void, key?: string): void
  /** Cancels every timer still waiting and every repeating one. */
  clear(): void
}

interface Repeating {
  ms: number
  fn: () => void
  id: ReturnType<typeof setInterval> | undefined
}

export function useTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const keyed = new Map<string, ReturnType<typeof setTimeout>>()
  const repeating = new Map<string | symbol, Repeating>()
  let hidden = false

  function later(ms: number, fn: () => void, key?: string): void {
    if (key !== undefined) cancel(key)
    const id = setTimeout(() => {
      pending.delete(id)
      if (key !== undefined && keyed.get(key) === id) keyed.delete(key)
      fn()
    }, ms)
    pending.add(id)
    if (key !== undefined) keyed.set(key, id)
  }

  function cancel(key: string): void {
    const id = keyed.get(key)
    if (id === undefined) return
    clearTimeout(id)
    pending.delete(id)
    keyed.delete(key)
  }

  function run(r: Repeating): void {
    if (!hidden && r.id === undefined) r.id = setInterval(r.fn, r.ms)
  }

  function rest(r: Repeating): void {
    clearInterval(r.id)
    r.id = undefined
  }

  function every(ms: number, fn: () => void, key?: string): void {
    const name = key ?? Symbol('every')
    const old = repeating.get(name)
    if (old) rest(old)
    const r: Repeating = { ms, fn, id: undefined }
    repeating.set(name, r)
    run(r)
  }

  function clear(): void {
    for (const id of pending) clearTimeout(id)
    pending.clear()
    keyed.clear()
    for (const r of repeating.values()) rest(r)
    repeating.clear()
  }

  whileShown(
    () => {
      hidden = true
      for (const r of repeating.values()) rest(r)
    },
    () => {
      hidden = false
      for (const r of repeating.values()) run(r)
    },
  )
  if (getCurrentScope()) onScopeDispose(clear)

  return { later, wait: (ms) => new Promise<void>((resolve) => later(ms, resolve)), every, clear }
}
