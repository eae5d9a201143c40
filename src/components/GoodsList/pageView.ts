/**
 * One page of the treasure list as its two column blocks see it: one block watches whether the
 * page is near the screen (the two start within a card's height of each other, well inside the
 * watched distance), and both follow its reports.
 */
import { reactive } from 'vue'
import type { OnScreenListener } from '@/platform'

export interface PageView {
  /** Near the screen, as last reported; near until told. */
  readonly near: boolean
  /** A report from the page's watch, handed to every block that follows it. */
  report: OnScreenListener
  /** Follows the page's reports; returns the stop. */
  follow(listener: OnScreenListener): () => void
}

export function createPageView(): PageView {
  const followers = new Set<OnScreenListener>()
  const state = reactive({ near: true })
  return {
    get near() {
      return state.near
    },
    report(near, inView, height) {
      state.near = near
      for (const f of followers) f(near, inView, height)
    },
    follow(listener) {
      followers.add(listener)
      return () => followers.delete(listener)
    },
  }
}
