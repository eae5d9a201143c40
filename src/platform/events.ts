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

declare const carries: unique symbol

/** The name of an app-wide event, typed by what its listeners receive. */
export type EventKey<T = void> = string & { readonly [carries]: T }

/** What a listener of an event receives: nothing, or the event's one payload. */
export type EventArgs<T> = [T] extends [void] ? [] : [payload: T]

export function eventKey<T = void>(name: string): EventKey<T> {
  return name as EventKey<T>
}

/** Every app-wide event, with what it carries. */
export const appEvents = {
  loginSuccess: eventKey('loginSuccess'),
  followChange: eventKey('followChange'),
  paySuccess: eventKey('paySuccess'),
  participation: eventKey('participation'),
  payCancel: eventKey('payCancel'),
  orderDetailBack: eventKey('orderDetailBack'),
  movableBack: eventKey('movableBack'),
  extractReload: eventKey('extractReload'),
  /** The address of the trade link the user chose. */
  selectSteamLink: eventKey<string>('selectSteamLink'),
  /** The version an update brings. */
  apkNeedUpdate: eventKey<string>('apkNeedUpdate'),
  wgtNeedUpdate: eventKey<string>('wgtNeedUpdate'),
  /** How far the resource package has come, in percent. */
  wgtUpdateNum: eventKey<number>('wgtUpdateNum'),
} as const

/** The app-wide bus: it takes only the keys of `appEvents`, each with its own payload. */
export interface AppEventBus {
  on<T>(key: EventKey<T>, fn: (...args: EventArgs<T>) => void): void
  /** Removes one listener; without one, every listener of the event. */
  off<T>(key: EventKey<T>, fn?: (...args: EventArgs<T>) => void): void
  once<T>(key: EventKey<T>, fn: (...args: EventArgs<T>) => void): void
  emit<T>(key: EventKey<T>, ...args: EventArgs<T>): void
  count<T>(key: EventKey<T>): number
}

/** The app-wide bus. Screens listen through `useEventBus` (src/composables), which stops with them. */
export const events: AppEventBus = new EventBus()

/** One channel per navigation: the opener passes listeners, the opened screen emits to them. */
export class EventChannel extends EventBus {
  constructor(listeners: Record<string, Listener> = {}) {
    super()
    for (const [name, fn] of Object.entries(listeners)) this.on(name, fn)
  }
}
