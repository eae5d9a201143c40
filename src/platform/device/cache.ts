/** The app's cache: its size, and clearing it. */
import { logOnce } from '../log'

export interface Cache {
  /** Bytes in use, or 0 when unknown. */
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
}

export const browserCache: Cache = {
  async getCacheSize() {
    try {
      const est = await navigator.storage?.estimate?.()
      return est?.usage ?? 0
    } catch {
      return 0
    }
  },
  async clearCache() {
    try {
      if (typeof caches !== 'undefined') {
        for (const k of await caches.keys()) await caches.delete(k)
      }
    } catch {
      logOnce('cache', 'cache clearing is not available in this browser')
    }
  },
}
