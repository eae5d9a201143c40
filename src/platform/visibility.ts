/**
 * Whether elements are on screen (or within a screen's height of it), for parts that only need to
 * work while they can be seen. One observer serves every element.
 */
type Listener = (onScreen: boolean) => void

let observer: IntersectionObserver | null = null
const listeners = new Map<Element, Listener>()

function shared(): IntersectionObserver | null {
  if (observer || typeof IntersectionObserver === 'undefined') return observer
  observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) listeners.get(e.target)?.(e.isIntersecting)
    },
    { rootMargin: '100% 0px' },
  )
  return observer
}

/**
 * Calls `listener` whenever `el` comes near the screen or leaves it. Until the first report the
 * element counts as on screen; where the browser cannot tell, it always does. Returns the stop.
 */
export function observeOnScreen(el: Element, listener: Listener): () => void {
  const io = shared()
  if (!io) return () => undefined
  listeners.set(el, listener)
  io.observe(el)
  return () => {
    listeners.delete(el)
    io.unobserve(el)
  }
}
