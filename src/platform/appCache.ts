/**
 * The app's own cache as the settings screen shows it: the service pictures kept in Cache Storage
 * (caches named `vorlen-pictures…`). Measuring and clearing touch nothing else, so the app shell,
 * the login and every setting survive a clear.
 */
import { logOnce } from './log'

export const PICTURE_CACHE_PREFIX = 'vorlen-pictures'

async function pictureCaches(): Promise<string[]> {
  if (typeof caches === 'undefined') return []
  return (await caches.keys()).filter((name) => name.startsWith(PICTURE_CACHE_PREFIX))
}

async function sizeOf(response: Response | undefined): Promise<number> {
  if (!response) return 0
  const declared = Number(response.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > 0) return declared
  return (await response.clone().blob()).size
}

/** Bytes held by the picture caches; 0 where the browser has no Cache Storage. */
export async function getAppCacheSize(): Promise<number> {
  try {
    let total = 0
    for (const name of await pictureCaches()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) total += await sizeOf(await cache.match(request))
    }
    return total
  } catch (e) {
    logOnce('app-cache', 'the picture cache cannot be measured in this browser', e)
    return 0
  }
}

/** Empties the picture caches; resolves once they are gone. */
export async function clearAppCache(): Promise<void> {
  try {
    for (const name of await pictureCaches()) await caches.delete(name)
  } catch (e) {
    logOnce('app-cache-clear', 'the picture cache cannot be cleared in this browser', e)
  }
}
