/** Toast, modal dialog and the loading indicator, over Vant's overlays. */
// From the components' own folders: the package's index would pull every component into start-up.
import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant/es/toast'
import { showDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast(true)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let toastHandle: ToastWrapperInstance | null = null
let loadingHandle: ToastWrapperInstance | null = null

/** One toast at a time: a new one replaces the last. */
function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options
  toastHandle?.close()
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  toastHandle = vantToast({
    message: o.title,
    type,
    duration: o.duration ?? 2000,
    forbidClick: o.mask ?? false,
    className: 'vorlen-toast',
    zIndex: 3000,
  })
}

function hideToast(): void {
  toastHandle?.close()
  toastHandle = null
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** The single loading indicator: showing it again replaces its text. */
function showLoading(options: LoadingOptions = {}): void {
  loadingHandle?.close()
  loadingHandle = showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask ?? false,
    duration: 0,
    className: 'vorlen-loading',
    zIndex: 2900,
  })
}

function hideLoading(): void {
  loadingHandle?.close()
  loadingHandle = null
}

function isLoadingShown(): boolean {
  return loadingHandle !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  /** One toast at a time: a new one replaces the last. */
  showToast(options: ToastOptions | string): void
  hideToast(): void
  /** The single loading indicator: showing it again replaces its text. */
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  isLoadingShown(): boolean
  /** A dialog with one or two buttons; resolves with which one was pressed. */
  showModal(options: ModalOptions): Promise<ModalResult>
}

/** A dialog with one or two buttons; resolves with which one was pressed. */
function showModal(options: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: options.title || undefined,
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor ?? '#a70ef6',
    className: 'vorlen-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export const vantFeedback: Feedback = { showToast, hideToast, showLoading, hideLoading, isLoadingShown, showModal }
