/**
 * Whether elements are near the screen (within a screen's height of what their scroller shows),
 * for parts that only need to exist or work while they can be seen. One observer serves every
 * element of a scroller.
 */
type Listener = (near: boolean) => void

const observers = new Map<Element | null, IntersectionObserver>()
const listeners = new Map<Element, Listener>()
const scrollers = new WeakMap<Element, Element | null>()

/**
 * The element whose scrolling moves `el`: the nearest ancestor that scrolls vertically, or null
 * for the page itself. Remembered per parent, so the cards of one column ask once.
 */
function scrollerOf(el: Element): Element | null {
  const parent = el.parentElement
  if (!parent) return null
  if (scrollers.has(parent)) return scrollers.get(parent) ?? null
  let found: Element | null = null
  for (let e: Element | null = parent; e && e !== document.documentElement; e = e.parentElement) {
    const { overflowY } = getComputedStyle(e)
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') {
      found = e
      break
    }
  }
  scrollers.set(parent, found)
  return found
}

function observerFor(root: Element | null): IntersectionObserver {
  let io = observers.get(root)
  if (!io) {
    io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) listeners.get(e.target)?.(e.isIntersecting)
      },
      // A screen's height above and below what the scroller shows.
      { root, rootMargin: '100% 0px' },
    )
    observers.set(root, io)
  }
  return io
}

/**
 * Calls `listener` whenever `el` comes near the screen or leaves it (also when its screen is
 * hidden). Until the first report the element counts as near; where the browser cannot tell, it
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
