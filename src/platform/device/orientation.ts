/** Screen orientation. */
import { logOnce } from '../log'

export type OrientationKind = 'portrait-primary' | 'landscape' | 'any'

export interface Orientation {
  lockOrientation(kind?: OrientationKind): void
  unlockOrientation(): void
}

export const browserOrientation: Orientation = {
  lockOrientation(kind = 'portrait-primary') {
    const o = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (k: string) => Promise<void> }) : undefined
    if (!o?.lock) {
      logOnce('orientation', 'orientation lock is not available in this browser')
      return
    }
    // Browsers allow locking only in full screen; elsewhere the request is refused, which is fine.
    o.lock(kind).catch((e: unknown) => logOnce('orientation', 'orientation lock refused by the browser', e))
  },
  unlockOrientation() {
    try {
      screen.orientation?.unlock?.()
    } catch (e) {
      logOnce('orientation-unlock', 'orientation unlock is not available in this browser', e)
    }
  },
}
