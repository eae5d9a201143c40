/**
 * Pictures that fail to load show a quiet placeholder instead of the browser's broken-image mark.
 * One listener for the whole document (load errors do not bubble, so it listens while they are
 * captured); each picture is replaced once, so a placeholder that fails in turn is left alone.
 */
const PLACEHOLDER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#1d2030"/>' +
      '<path d="M18 44l9-12 7 9 5-6 7 9z" fill="#3a3f57"/><circle cx="40" cy="24" r="4" fill="#3a3f57"/></svg>',
  )

function onError(ev: Event): void {
  const img = ev.target
  if (!(img instanceof HTMLImageElement) || img.dataset.failed) return
  img.dataset.failed = '1'
  img.src = PLACEHOLDER
}

/** Starts replacing failed pictures; safe to call more than once. */
export function installPictureFallback(): void {
  if (typeof document === 'undefined') return
  document.removeEventListener('error', onError, true)
  document.addEventListener('error', onError, true)
}

installPictureFallback()
