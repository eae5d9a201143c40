/**
 * Whether elements are near the screen (within a screen's height of what their scroller shows),
 * for parts that only need to exist or work while they can be seen. One observer serves every
 * element of a scroller.
 */
/**
 * `near`: within a screen's height of what the scroller shows; `inView`: within what it shows;
 * `height`: the element's, as the observer measured it anyway.
 */
type Listener = (near: boolean, inView: boolean, height: number) => void

// Per scroller, held weakly: a closed screen takes its scroller's observer with it.
const observers = new WeakMap<Element, IntersectionObserver>()
let pageObserver: IntersectionObserver | null = null
const listeners = new Map<Element, Listener>()

/**
 * The element whose scrolling moves `el`: the screen's scroller (marked `data-scroller`, as any
 * other scrolling part may be), or null for the page itself. Found by the mark, so no style is read.
 */
function scrollerOf(el: Element): Element | null {
  return el.parentElement?.closest('[data-scroller]') ?? null
}

/** Whether the element overlaps what its scroller shows: the observed area less the margin. */
function inView(e: IntersectionObserverEntry): boolean {
  const area = e.rootBounds
  if (!area) return true
  const margin = area.height / 3
  return e.boundingClientRect.bottom > area.top + margin && e.boundingClientRect.top < area.bottom - margin
}

function observerFor(root: Element | null): IntersectionObserver {
  let io = root ? observers.get(root) : pageObserver
  if (!io) {
    io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) listeners.get(e.target)?.(e.isIntersecting, e.isIntersecting && inView(e), e.boundingClientRect.height)
      },
      // A screen's height above and below what the scroller shows.
      { root, rootMargin: '100% 0px' },
    )
    if (root) observers.set(root, io)
    else pageObserver = io
  }
  return io
}

/**
 * Calls `listener` whenever `el` comes near the screen or leaves it (also when its screen is
 * hidden), saying also whether it is in view then. Until the first report the element counts as near; where the browser cannot tell, it
 * always does. Returns the stop.
 */
export function observeOnScreen(el: Element, listener: Listener): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined
  const io = observerFor(scrollerOf(el))
  listeners.set(el, listener)
  io.observe(el)
  return () => {
    listeners.delete(el)
    io.unobserve(el)
  }
}
