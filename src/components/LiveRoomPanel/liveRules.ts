/** Small rules of the live room panel. */
import { joinWearRange } from '@/utils/wearRange'

/** A message stays on one line while nickname and content together are shorter than this. */
const ONE_LINE_CHARS = 25

export function chatFitsOneLine(nickname: string, content: string): boolean {
  return [...nickname].length + [...content].length < ONE_LINE_CHARS
}

/** One bound of a wear range: rounded to 8 decimals, without trailing zeros. */
function wearBound(value: unknown): string {
  const n = Number(value)
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) return ''
  return String(Number(n.toFixed(8)))
}

/** " 磨损度：" + lowest + " <～ ≤ " + highest, from the entry's `floatSection`. */
export function wearRangeText(floatSection: unknown): string {
  const [low, high] = Array.isArray(floatSection) ? floatSection : []
  return ` 磨损度：${joinWearRange(wearBound(low), wearBound(high))}`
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
