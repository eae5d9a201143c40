/**
 * Values kept across runs, each with an optional expiry. Every key holds one record
 * `{ value, ttl }` in the platform's synchronous storage, where `ttl` is 0 for "never expires" or
 * the expiry moment in epoch milliseconds. The web edition reads the same records, so the shape is
 * a contract. Nothing is cached here: each read goes to the platform storage.
 */
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

export interface StoredRecord<T = unknown> {
  value: T
  ttl: number
}

function isRecord(raw: unknown): raw is Partial<StoredRecord> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
}

export const ExpiringStorage = {
  /**
   * Seconds > 0 make the value expire that many seconds from now; otherwise it never expires.
   * False when the storage refused the write (it is full).
   */
  set(key: string, value: unknown = '', seconds = 0): boolean {
    const ttl = seconds > 0 ? Date.now() + 1000 * seconds : 0
    return setStorageSync(key, { value, ttl } satisfies StoredRecord)
  },

  /** The stored value, or the fallback when the key is absent, not a record or expired. */
  get<T = unknown>(key: string, fallback: T | null = null): T | null {
    const raw = getStorageSync(key)
    if (!isRecord(raw)) return fallback
    // An expired record stays where it is; it just reads as absent.
    if (raw.ttl !== 0 && typeof raw.ttl === 'number' && Date.now() > raw.ttl) return fallback
    return raw.value === undefined ? fallback : (raw.value as T)
  },

  delete(key: string): void {
    removeStorageSync(key)
  },

  clear(): void {
    clearStorageSync()
  },
}

export type ExpiringStorageType = typeof ExpiringStorage

/**
 * One call for every use: `storage()` gives the store itself, `storage(key)` reads,
 * `storage(key, null)` deletes and `storage(key, value, seconds?)` writes. The empty text cannot
 * be written this way: passing it reads instead.
 */
export function storage(): ExpiringStorageType
export function storage<T = unknown>(key: string, value?: ''): T | null
export function storage(key: string, value: null): void
export function storage(key: string, value: unknown, seconds?: number): void
export function storage(key: string | null = null, value: unknown = '', seconds = 0): unknown {
  if (key === null) return ExpiringStorage
  if (value === '') return ExpiringStorage.get(key)
  if (value === null) {
    ExpiringStorage.delete(key)
    return undefined
  }
  ExpiringStorage.set(key, value, seconds)
  return undefined
}
