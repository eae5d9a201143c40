/**
 * The browser's toasts, dialogs and picture viewer, loaded beside the first screen rather than in
 * front of it: no first screen draws one, and the UI kit's overlays are a large part of start-up.
 * `preloadFeedback` fetches them once the first screen is drawn; a call made before they arrive
 * is carried out, in the order made, the moment they do. Where they cannot be fetched (the network
 * went away before they arrived), a toast still shows its text, drawn plainly.
 */
import { logError } from './log'
import type { Feedback, LoadingOptions, ModalOptions, ModalResult, PictureOptions, ToastOptions } from './feedback'

let kit: Feedback | null = null
let loading: Promise<Feedback> | null = null
/** Calls made before the overlays arrived, in order; a toast also says how to show it without them. */
const waiting: { call: (k: Feedback) => void; without?: () => void }[] = []
/** Whether the loading indicator is up, as far as the calls made so far say. */
let loadingShown = false

/**
 * The overlays' code with what it needs beside it. A function of its own: the build wraps this call
 * in the fetch of its stylesheets, and a `.then` written on the import would go inside that wrapper,
 * where a stylesheet that fails to arrive never reaches it.
 */
const fetchKit = () => import('./feedback')

function kitLoaded(): Promise<Feedback> {
  loading ??= fetchKit().then(
    (m) => {
      kit = m.vantFeedback
      for (const { call } of waiting.splice(0)) call(kit)
      return kit
    },
    (err: unknown) => {
      // Offline, or the code was replaced by a newer version: the calls stay queued, and the next
      // one asks again. A toast is news now or never: it shows plainly instead.
      loading = null
      for (let i = 0; i < waiting.length; i++) {
        const { without } = waiting[i]
        if (!without) continue
        waiting.splice(i--, 1)
        without()
      }
      throw err
    },
  )
  return loading
}

/** Fetches the overlays now; a failure is logged, and the next call that needs them asks again. */
export function preloadFeedback(): Promise<void> {
  return kitLoaded().then(
    () => undefined,
    (err: unknown) => logError('the overlays could not be loaded', err),
  )
}

function run(call: (k: Feedback) => void, without?: () => void): void {
  if (kit) return call(kit)
  waiting.push({ call, without })
  void preloadFeedback()
}

let plain: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

function hidePlainToast(): void {
  if (!plain) return
  clearTimeout(plain.timer)
  plain.element.remove()
  plain = null
}

/** A toast's text in the kit's look, for when the kit's own toast is not here. */
function plainToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  hidePlainToast()
  if (typeof document === 'undefined' || !o.title) return
  const element = document.createElement('div')
  element.className = 'van-toast vorlen-toast'
  element.setAttribute('role', 'status')
  element.textContent = o.title
  Object.assign(element.style, {
    position: 'fixed',
    top: '50%',
    left: '50%',
    transform: 'translate(-50%, -50%)',
    zIndex: '3000',
    boxSizing: 'border-box',
    maxWidth: '70%',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: '#fff',
    font: '14px/20px sans-serif',
    textAlign: 'center',
    overflowWrap: 'break-word',
    whiteSpace: 'pre-wrap',
    pointerEvents: 'none',
  })
  document.body.appendChild(element)
  plain = { element, timer: setTimeout(hidePlainToast, o.duration ?? 2000) }
}

/** Taking something down before the overlays arrived: there is nothing up unless a call is waiting. */
function hide(call: (k: Feedback) => void): void {
  if (kit || waiting.length) run(call)
}

export const deferredFeedback: Feedback = {
  showToast(options: ToastOptions | string) {
    hidePlainToast()
    run(
      (k) => k.showToast(options),
      () => plainToast(options),
    )
  },
  hideToast() {
    hidePlainToast()
    hide((k) => k.hideToast())
  },
  showLoading(options?: LoadingOptions) {
    loadingShown = true
    run((k) => k.showLoading(options))
  },
  hideLoading() {
    loadingShown = false
    hide((k) => k.hideLoading())
  },
  isLoadingShown: () => (kit ? kit.isLoadingShown() : loadingShown),
  showModal: (options: ModalOptions): Promise<ModalResult> => kitLoaded().then((k) => k.showModal(options)),
  showPicture(options: PictureOptions) {
    let close: (() => void) | null = null
    let closed = false
    run((k) => {
      if (!closed) close = k.showPicture(options)
    })
    return () => {
      if (close) return close()
      // Closed before it was shown: it is not shown at all, and has closed.
      if (!closed) options.onClose?.()
      closed = true
    }
  },
}
