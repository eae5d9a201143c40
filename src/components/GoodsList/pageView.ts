/**
 * What one page of the treasure list shows, shared by its two column blocks: whether it is near
 * the screen and whether its cards are drawn or given up. One of the blocks watches for the page
 * (the two start within a card's height of each other, well inside the watched distance).
 */
import { reactive } from 'vue'
import { drawSoon } from './drawQueue'

export interface PageView {
  /** Near the screen: the blocks' countdowns may follow the clock. Near until told. */
  near: boolean
  /** The cards are given up: the blocks hold their height, empty. */
  kept: boolean
  /** A report from the page's watch. */
  report(near: boolean, inView: boolean, height: number): void
  /** Takes back a drawing still waiting its turn. */
  dispose(): void
}

export function createPageView(): PageView {
  let cancelDraw: (() => void) | null = null
  const view: PageView = reactive({
    near: true,
    kept: false,
    report(near: boolean, inView: boolean, height: number) {
      view.near = near
      view.dispose()
      if (near) {
        if (!view.kept) return
        // In view it is drawn at once; still a little away, it waits its turn.
        if (inView) view.kept = false
        else cancelDraw = drawSoon(() => (view.kept = false))
        return
      }
      // Far away, or hidden with its screen (no height then): a hidden page keeps its cards, so
      // that they are there at once when the screen shows again.
      if (height > 0) view.kept = true
    },
    dispose() {
      cancelDraw?.()
      cancelDraw = null
    },
  })
  return view
}
