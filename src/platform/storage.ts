/**
 * Persistent synchronous key-value storage. Values are JSON-encoded; an absent key reads as the
 * empty text, as on the devices.
 */
export interface PlatformStorage {
  getStorageSync(key: string): unknown
  /** False when the value could not be written (storage full, or no storage at all). */
  setStorageSync(key: string, value: unknown): boolean
  removeStorageSync(key: string): void
  clearStorageSync(): void
  /** Text as it is, without JSON encoding (keys shared with pages outside the app). */
  getRawStorageSync(key: string): string
  setRawStorageSync(key: string, value: string): void
}

/**
 * Where values live when the browser gives this page no storage: a page in a sandboxed web view
 * has an opaque origin, whose storage throws on every use. Values then last as long as the page.
 */
function memoryStorage(): Storage {
  const values = new Map<string, string>()
  return {
    get length() {
      return values.size
    },
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, String(value)),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
  }
}

let memory: Storage | null = null

function backing(): Storage | null {
  try {
    const store = globalThis.localStorage
    if (store) return store
  } catch {
    // Storage refused (private mode, a sandboxed frame): kept in memory for this page.
    return (memory ??= memoryStorage())
  }
  return null
}

export function getStorageSync(key: string): unknown {
  const raw = backing()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw)
  } catch {
    // Written by something other than this layer: hand it back as the plain text it is.
    return raw
  }
}

/** Writes the value; false when it could not be written (storage full, or no storage at all). */
export function setStorageSync(key: string, value: unknown): boolean {
  const store = backing()
  if (!store) return false
  try {
    store.setItem(key, JSON.stringify(value))
    return true
  } catch (e) {
    console.warn('storage write failed', key, e)
    return false
  }
}

/** Writes text as it is, without JSON encoding (keys shared with pages outside the app). */
export function setRawStorageSync(key: string, value: string): void {
  try {
    backing()?.setItem(key, value)
  } catch (e) {
    console.error('storage write failed', key, e)
  }
}

export function getRawStorageSync(key: string): string {
  return backing()?.getItem(key) ?? ''
}

export function removeStorageSync(key: string): void {
  backing()?.removeItem(key)
}

export function clearStorageSync(): void {
  backing()?.clear()
}

/** Over the browser's localStorage. */
export const browserStorage: PlatformStorage = {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getRawStorageSync,
  setRawStorageSync,
}
