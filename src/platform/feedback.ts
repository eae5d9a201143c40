/** Toast, modal dialog and the loading indicator, over Vant's overlays. */
// From the components' own folders: the package's index would pull every component into start-up.
import { nextTick } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant/es/toast'
import { closeDialog, showDialog } from 'vant/es/dialog'
import { showImagePreview } from 'vant/es/image-preview'
import { registerOverlay } from './overlays'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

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
  /** A picture over the whole screen; returns the way to close it. */
  showPicture(options: PictureOptions): () => void
}

/** A dialog with one or two buttons; resolves with which one was pressed. Back counts as cancel. */
function showModal(options: ModalOptions): Promise<ModalResult> {
  const cancelled = { confirm: false, cancel: true }
  return new Promise<ModalResult>((settle) => {
    const release = registerOverlay(() => {
      closeDialog()
      settle(cancelled)
    })
    const done = (result: ModalResult) => {
      release()
      settle(result)
    }
    const dialog = showDialog({
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? '#c77dff',
      className: 'vorlen-modal',
      // Back goes through the overlay register, which closes only the dialog.
      closeOnPopstate: false,
    })
    // One dialog serves every call: its name is this call's title, else its text.
    void nextTick(() => document.querySelector('.vorlen-modal')?.setAttribute('aria-label', options.title || options.content || '提示'))
    dialog.then(
      () => done({ confirm: true, cancel: false }),
      () => done(cancelled),
    )
  })
}

export interface PictureOptions {
  /** The picture's complete address. */
  url: string
  /** Shown under the picture when not empty. */
  name?: string
  /** Called once the viewer closes, however it was closed. */
  onClose?: () => void
}

/** The caption and dialog name Vant's viewer has no option for, written into its popup. */
function labelViewer(name: string): void {
  const viewer = document.querySelector<HTMLElement>('.vorlen-picture')
  if (!viewer) return
  viewer.querySelector('.vorlen-picture__name')?.remove()
  viewer.setAttribute('aria-label', name || '图片')
  if (!name) return
  const caption = document.createElement('div')
  caption.className = 'vorlen-picture__name'
  caption.textContent = name
  viewer.appendChild(caption)
}

/** One picture over the whole screen, zoomable, closed by a tap, its close button or back. */
function showPicture(options: PictureOptions): () => void {
  let release: (() => void) | null = null
  const viewer = showImagePreview({
    images: [options.url],
    showIndex: false,
    closeable: true,
    className: 'vorlen-picture',
    overlayStyle: { background: 'rgba(0, 0, 0, 0.8)' },
    closeOnPopstate: false,
    onClose: () => {
      release?.()
      release = null
      options.onClose?.()
    },
  })
  release = registerOverlay(() => {
    release = null
    viewer?.close()
  })
  void nextTick(() => labelViewer(options.name ?? ''))
  return () => viewer?.close()
}

export const vantFeedback: Feedback = { showToast, hideToast, showLoading, hideLoading, isLoadingShown, showModal, showPicture }
