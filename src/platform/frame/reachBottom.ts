/** When a scrolled screen counts as having reached its bottom. */

/** Distance from the end, in px, at which the screen has reached its bottom. */
export const REACH_BOTTOM_PX = 50

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * Tells, scroll by scroll, whether the screen has just arrived near its bottom: once per arrival,
 * again only after it has scrolled away from it.
 */
export function reachBottomWatcher(distance = REACH_BOTTOM_PX): (m: ScrollMetrics) => boolean {
  let atBottom = false
  return (m) => {
    const near = m.scrollHeight - m.scrollTop - m.clientHeight <= distance
    const arrived = near && !atBottom
    atBottom = near
    return arrived
  }
}
