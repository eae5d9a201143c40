/**
 * One app-wide event, heard for as long as its owner lives. A listener added through `on` or
 * `once` stops when the scope that called `useEventBus` ends (the component unmounts, the effect
 * scope stops) or, on a screen, when the screen closes, whichever comes first. Nobody pairs an
 * `on` with an `off` by hand.
 *
 *   const paid = useEventBus(appEvents.paySuccess)
 *   onLoad(() => paid.on(reload))
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { events, onUnload, usePage, type EventArgs, type EventKey } from '@/platform'

export interface ScopedEvent<T> {
  /** Listens until the owner ends; the returned call stops earlier. */
  on(fn: (...args: EventArgs<T>) => void): () => void
  /** Listens to the next emission only (and not at all once the owner has ended). */
  once(fn: (...args: EventArgs<T>) => void): () => void
  emit(...args: EventArgs<T>): void
}

export function useEventBus<T>(key: EventKey<T>): ScopedEvent<T> {
  const mine = new Set<(...args: EventArgs<T>) => void>()
  let ended = false

  function stopAll(): void {
    ended = true
    for (const fn of mine) events.off(key, fn)
    mine.clear()
  }
  if (getCurrentScope()) onScopeDispose(stopAll)
  if (usePage()) onUnload(stopAll)

  function add(fn: (...args: EventArgs<T>) => void): () => void {
    if (ended) return () => undefined
    mine.add(fn)
    events.on(key, fn)
    return () => {
      mine.delete(fn)
      events.off(key, fn)
    }
  }

  return {
    on: add,
    once(fn) {
      const stop = add((...args) => {
        stop()
        fn(...args)
      })
      return stop
    },
    emit: (...args) => events.emit(key, ...args),
  }
}
