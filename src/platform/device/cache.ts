/** The app's cache: its size, and clearing it (the service pictures the app itself keeps). */
import { clearAppCache, getAppCacheSize } from '../appCache'

export interface Cache {
  /** Bytes in use, or 0 when unknown. */
  getCacheSize(): Promise<number>
  /** Empties what the app cached; never storage, the login or a setting. */
  clearCache(): Promise<void>
}

export const browserCache: Cache = {
  getCacheSize: getAppCacheSize,
  clearCache: clearAppCache,
}
