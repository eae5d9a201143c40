/** App-wide named events, and the per-navigation channel between an opener and the screen it opened. */
export type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any -- payloads differ per event

export class EventBus {
  private listeners = new Map<string, Listener[]>()

  on(name: string, fn: Listener): void {
    const list = this.listeners.get(name) ?? []
    list.push(fn)
    this.listeners.set(name, list)
  }

  /** Removes one listener; without one, every listener of the event. */
  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (!list) return
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }

  once(name: string, fn: Listener): void {
    const wrapper: Listener = (...args) => {
      this.off(name, wrapper)
      fn(...args)
    }
    this.on(name, wrapper)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list) return
    for (const fn of [...list]) {
      try {
        fn(...args)
      } catch (e) {
        console.error('event listener failed', name, e)
      }
    }
  }

  count(name: string): number {
    return this.listeners.get(name)?.length ?? 0
  }
}

/** The app-wide bus. */
export const events = new EventBus()

/** One channel per navigation: the opener passes listeners, the opened screen emits to them. */
export class EventChannel extends EventBus {
  constructor(listeners: Record<string, Listener> = {}) {
    super()
    for (const [name, fn] of Object.entries(listeners)) this.on(name, fn)
  }
}
