/**
 * The browser's toasts, dialogs and picture viewer, loaded beside the first screen rather than in
 * front of it: no first screen draws one, and the UI kit's overlays are a large part of start-up.
 * `preloadFeedback` fetches them once the first screen is drawn; a call made before they arrive
 * is carried out, in the order made, the moment they do.
 */
import { logError } from './log'
import type { Feedback, LoadingOptions, ModalOptions, ModalResult, PictureOptions, ToastOptions } from './feedback'

let kit: Feedback | null = null
let loading: Promise<Feedback> | null = null
/** Calls made before the overlays arrived, in order. */
const waiting: ((k: Feedback) => void)[] = []
/** Whether the loading indicator is up, as far as the calls made so far say. */
let loadingShown = false

function kitLoaded(): Promise<Feedback> {
  loading ??= import('./feedback').then(
    (m) => {
      kit = m.vantFeedback
      for (const call of waiting.splice(0)) call(kit)
      return kit
    },
    (err: unknown) => {
      // Offline, or the code was replaced by a newer version: the calls stay queued, and the next
      // one asks again.
      loading = null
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

function run(call: (k: Feedback) => void): void {
  if (kit) return call(kit)
  waiting.push(call)
  void preloadFeedback()
}

/** Taking something down before the overlays arrived: there is nothing up unless a call is waiting. */
function hide(call: (k: Feedback) => void): void {
  if (kit || waiting.length) run(call)
}

export const deferredFeedback: Feedback = {
  showToast: (options: ToastOptions | string) => run((k) => k.showToast(options)),
  hideToast: () => hide((k) => k.hideToast()),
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
