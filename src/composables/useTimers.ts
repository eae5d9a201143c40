/** One-shot timers that a screen's logic owns, so that leaving the screen can cancel all that still wait. */
export interface Timers {
  /** Runs `fn` once, `ms` from now, unless cleared first. */
  later(ms: number, fn: () => void): void
  /** Resolves `ms` from now; never, once cleared. */
  wait(ms: number): Promise<void>
  /** Cancels every timer still waiting. */
  clear(): void
}

export function useTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.add(id)
  }

  function clear(): void {
    for (const id of pending) clearTimeout(id)
    pending.clear()
  }

  return { later, wait: (ms) => new Promise<void>((resolve) => later(ms, resolve)), clear }
}
