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
