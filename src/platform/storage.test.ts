/*
 * Makes each read of localStorage throw and checks that a write, a read and a removal still work,
 * through the map the storage module keeps in memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

afterEach(() => vi.restoreAllMocks())

describe('storage on a page whose origin has none', () => {
  it('keeps values for the page instead of losing them', () => {
    // What a sandboxed web view's opaque origin does on every use of its storage.
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The document is sandboxed and lacks the allow-same-origin flag.', 'SecurityError')
    })
    expect(setStorageSync('accessToken', { value: 't', ttl: 0 })).toBe(true)
    expect(getStorageSync('accessToken')).toEqual({ value: 't', ttl: 0 })
    removeStorageSync('accessToken')
    // The in-memory store returns null for the removed key, which getStorageSync turns into empty
    // text.
    expect(getStorageSync('accessToken')).toBe('')
  })
})
