/** Small rules of the live room panel. */
import { formatWearBound } from '@/utils/wearBound'
import { joinWearRange } from '@/utils/wearRange'

/** A message stays on one line while nickname and content together are shorter than this. */
const ONE_LINE_CHARS = 25

export function chatFitsOneLine(nickname: string, content: string): boolean {
  return [...nickname].length + [...content].length < ONE_LINE_CHARS
}

/** " 磨损度：" + lowest + " <～ ≤ " + highest, from the entry's `floatSection`. */
export function wearRangeText(floatSection: unknown): string {
  const [low, high] = Array.isArray(floatSection) ? floatSection : []
  return ` 磨损度：${joinWearRange(formatWearBound(low), formatWearBound(high))}`
}

const TILE_UNITS = 128

/** How far (layout units) the pattern template is shifted left for a paint seed. */
export function paintSeedOffset(paintSeed: unknown): number {
  const seed = Number(paintSeed)
  if (!Number.isFinite(seed) || seed <= 0) return 0
  return Math.min((seed / 1000) * TILE_UNITS, TILE_UNITS)
}

/**
 * Like taps counted at once and sent as one batch `delayMs` after the last tap of a run.
 * `send` gets the number of taps in the batch.
 */
export interface LikeBatcher {
  tap(): void
  /** Taps waiting to be sent. */
  readonly pending: number
  /** Drops a waiting batch (the screen is leaving). */
  cancel(): void
}

export function createLikeBatcher(send: (count: number) => void, delayMs = 1000): LikeBatcher {
  let pending = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    tap() {
      pending += 1
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        const n = pending
        pending = 0
        if (n > 0) send(n)
      }, delayMs)
    },
    get pending() {
      return pending
    },
    cancel() {
      if (timer) clearTimeout(timer)
      timer = null
      pending = 0
    },
  }
}

const picturePath = /^\/[\w\-./]+\.(?:png|jpe?g|gif|webp|svg)$/i

/** A chat avatar's address on the static-file host, or '' (the placeholder) for anything that is not a picture path. */
export function isPicturePath(path: unknown): path is string {
  return typeof path === 'string' && picturePath.test(path) && !path.includes('..')
}

/** What identifies a chat message when the service gives it no id of its own. */
export interface ChatFace {
  content: string
  avatar: string
  nickname: string
}

const sameFace = (a: ChatFace, b: ChatFace) => a.content === b.content && a.nickname === b.nickname && a.avatar === b.avatar

/** Messages before the anchor that must also match for a place in the recent chat to count as it. */
const ANCHOR_CONTEXT = 3

/**
 * The messages a reconnection missed. `before` is the chat as it stood when the channel dropped
 * (oldest first), `after` what arrived live since the room was joined again, `recent` the room's
 * recent chat as the service lists it (oldest first). The missed ones are those of `recent` after
 * the last message of `before` and ahead of the first message of `after`, in the service's order;
 * nothing already shown comes back twice.
 */
export function missedChat<T extends ChatFace>(before: readonly ChatFace[], after: readonly ChatFace[], recent: readonly T[]): T[] {
  let from = 0
  if (before.length) {
    const context = Math.min(ANCHOR_CONTEXT, before.length - 1)
    const anchorAt = (p: number) => {
      for (let k = 0; k <= context; k++) {
        const r = recent[p - k]
        const b = before[before.length - 1 - k]
        // Older context than the service still lists does not disprove the place.
        if (r === undefined) return k > 0
        if (!sameFace(r, b)) return false
      }
      return true
    }
    let p = recent.length - 1
    while (p >= 0 && !anchorAt(p)) p--
    // Not listed any more: everything the service lists came after the drop.
    from = p + 1
  }
  const tail = recent.slice(from)
  // The longest end of `tail` that `after` starts with was shown live already.
  for (let s = 0; s <= tail.length; s++) {
    const rest = tail.length - s
    if (rest <= after.length && tail.slice(s).every((m, i) => sameFace(m, after[i]))) return tail.slice(0, s)
  }
  return tail
}

/** The panel's heights in px, read once when the screen is created. */
export interface PanelGeometry {
  /** Highlights strip, tab bar and the current tab's panel. */
  centre: number
  /** Each tab's content. */
  panel: number
  /** The chat list of the live room, above the system strip and the input bar. */
  chatList: number
}

export function panelGeometry(screen: { windowHeight: number; statusBarHeight: number; bottomInset: number; unitPx: number; videoUnits?: number }): PanelGeometry {
  const { windowHeight, statusBarHeight, bottomInset, unitPx, videoUnits = 432 } = screen
  const px = (units: number) => units * unitPx
  const centre = Math.floor(windowHeight - statusBarHeight - px(videoUnits + 200) - bottomInset)
  const panel = centre - px(190)
  return { centre, panel, chatList: panel - px(198) }
}
