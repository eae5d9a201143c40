/** When a scrolled screen counts as having reached its bottom. */

/** Distance from the end, in px, at which the screen has reached its bottom. */
export const REACH_BOTTOM_PX = 50

export interface ReachBottomWatch {
  /** Tells the watch that the screen was scrolled (nothing is measured). */
  scrolled(): void
  stop(): void
}

/**
 * Calls `arrive` when scrolling brings `end` (an empty mark after the content) within `distance`
 * of what `scroller` shows: once per arrival, again only after the screen has been scrolled away
 * from its bottom. The browser measures where the end is as it draws, so no scroll event reads
 * layout; an end that comes near because the content shrank is not an arrival.
 */
export function watchReachBottom(scroller: Element, end: Element, arrive: () => void, distance = REACH_BOTTOM_PX): ReachBottomWatch {
  if (typeof IntersectionObserver === 'undefined') return { scrolled: () => undefined, stop: () => undefined }
  let atBottom = false
  let scrolledSince = false
  const io = new IntersectionObserver(
    (entries) => {
      const near = entries[entries.length - 1].isIntersecting
      if (near && !atBottom && scrolledSince) arrive()
      atBottom = near
      scrolledSince = false
    },
    { root: scroller, rootMargin: `0px 0px ${distance}px 0px` },
  )
  io.observe(end)
  return {
    scrolled: () => (scrolledSince = true),
    stop: () => io.disconnect(),
  }
}
