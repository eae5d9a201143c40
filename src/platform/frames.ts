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
 * Runs `fn` when the main thread has nothing else to do, or after `timeoutMs` at the latest (at
 * once, in a task of its own, where the browser cannot tell). Returns the way to take it back.
 */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(fn, 0)
    return () => clearTimeout(timer)
  }
  const id = requestIdleCallback(fn, { timeout: timeoutMs })
  return () => cancelIdleCallback(id)
}

/**
 * Runs `fn` once the next frame has been drawn and the main thread then has nothing else to do
 * (what that frame set going, such as the rest of a list, goes first), or after `IDLE_WAIT_MS` at
 * the latest. For what no first frame draws. Returns the way to take it back.
 */
export function whenIdleAfterPaint(fn: () => void): () => void {
  let cancelIdle: (() => void) | null = null
  const cancelPaint = afterNextPaint(() => (cancelIdle = whenIdle(fn, IDLE_WAIT_MS)))
  return () => {
    cancelPaint()
    cancelIdle?.()
  }
}
