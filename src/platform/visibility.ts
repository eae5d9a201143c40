/**
 * Whether elements are near the screen (within a given part of a screen's height of what their
 * scroller shows), for parts that only need to exist or work while they can be seen. One observer
 * serves every element of a scroller at the same distance.
 */
/**
 * `near`: within the distance of what the scroller shows; `inView`: within what it shows;
 * `height`: the element's, as the observer measured it anyway.
 */
type Listener = (near: boolean, inView: boolean, height: number) => void

/** How far from what the scroller shows counts as near: screens' heights, or px ("600px"). */
export type Reach = number | `${number}px`

interface Watch {
  io: IntersectionObserver
  listeners: Map<Element, Listener>
}

// Per scroller and distance, held weakly: a closed screen takes its scroller's observers with it.
const observers = new WeakMap<Element, Map<Reach, Watch>>()
const pageObservers = new Map<Reach, Watch>()

/**
 * The element whose scrolling moves `el`: the screen's scroller (marked `data-scroller`, as any
 * other scrolling part may be), or null for the page itself. Found by the mark, so no style is read.
 */
function scrollerOf(el: Element): Element | null {
  return el.parentElement?.closest('[data-scroller]') ?? null
}

/**
 * Whether the element overlaps what its scroller shows: the observed area less the margins (in
 * screens, each `reach` of the observed area's `1 + 2 * reach`).
 */
function inView(e: IntersectionObserverEntry, reach: Reach): boolean {
  const area = e.rootBounds
  if (!area) return true
  const margin = typeof reach === 'number' ? (area.height * reach) / (1 + 2 * reach) : parseFloat(reach)
  return e.boundingClientRect.bottom > area.top + margin && e.boundingClientRect.top < area.bottom - margin
}

function watchFor(root: Element | null, reach: Reach): Watch {
  let byReach = root ? observers.get(root) : pageObservers
  if (!byReach) {
    byReach = new Map()
    if (root) observers.set(root, byReach)
  }
  let watch = byReach.get(reach)
  if (!watch) {
    const listeners = new Map<Element, Listener>()
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) listeners.get(e.target)?.(e.isIntersecting, e.isIntersecting && inView(e, reach), e.boundingClientRect.height)
      },
      // `reach` above and below what the scroller shows.
      { root, rootMargin: `${typeof reach === 'number' ? `${reach * 100}%` : reach} 0px` },
    )
    watch = { io, listeners }
    byReach.set(reach, watch)
  }
  return watch
}

/**
 * Calls `listener` whenever `el` comes near the screen or leaves it (also when its screen is
 * hidden), saying also whether it is in view then. Near is within `reach` of what the scroller
 * shows (a screen's height unless told). The first report comes with the next frame after the
 * call, near or not. Until then the element counts as near; where the browser cannot tell, it
 * always does. Returns the stop.
 */
export function observeOnScreen(el: Element, listener: Listener, reach: Reach = 1): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined
  const { io, listeners } = watchFor(scrollerOf(el), reach)
  listeners.set(el, listener)
  io.observe(el)
  return () => {
    listeners.delete(el)
    io.unobserve(el)
  }
}
