/** The browser's drawing rhythm, for work that should wait until a frame has been drawn. */

/**
 * Runs `fn` once the next frame has been drawn: a frame callback runs just before the browser
 * draws, a task queued from it runs after. Returns the way to take it back.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = () => {
    timer = setTimeout(() => !cancelled && fn(), 0)
  }
  const frame = typeof requestAnimationFrame === 'undefined' ? (setTimeout(run, 0), null) : requestAnimationFrame(run)
  return () => {
    cancelled = true
    if (frame !== null && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/** Longest wait for a moment with nothing else to do, once the frame is drawn. */
export const IDLE_WAIT_MS = 2000

/**
 * Runs `fn` once the next frame has been drawn and the main thread then has nothing else to do
 * (what that frame set going, such as the rest of a list, goes first), or after `IDLE_WAIT_MS` at
 * the latest. For what no first frame draws. Returns the way to take it back.
 */
export function whenIdleAfterPaint(fn: () => void): () => void {
  let cancelIdle: (() => void) | null = null
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'undefined') {
      const timer = setTimeout(fn, 0)
      cancelIdle = () => clearTimeout(timer)
      return
    }
    const id = requestIdleCallback(fn, { timeout: IDLE_WAIT_MS })
    cancelIdle = () => cancelIdleCallback(id)
  })
  return () => {
    cancelPaint()
    cancelIdle?.()
  }
}
