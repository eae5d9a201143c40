import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/testing'
import { getStorageSync, setRawStorageSync, setStorageSync } from '@/platform/storage'
import { ExpiringStorage, storage } from './storage'

// The test host's storage is the real one, over the test DOM's localStorage.
useTestPlatform()

const NOW = 1_700_000_000_000

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('ExpiringStorage', () => {
  it('writes the record format other readers rely on', () => {
    ExpiringStorage.set('a', 'x')
    ExpiringStorage.set('b', [1, 2], 10)
    expect(getStorageSync('a')).toEqual({ value: 'x', ttl: 0 })
    expect(getStorageSync('b')).toEqual({ value: [1, 2], ttl: NOW + 10_000 })
  })

  it('returns a value up to and including its ttl, the fallback after, and keeps the key', () => {
    ExpiringStorage.set('k', 'v', 10)
    vi.setSystemTime(NOW + 10_000)
    expect(ExpiringStorage.get('k')).toBe('v')
    vi.setSystemTime(NOW + 10_001)
    expect(ExpiringStorage.get('k')).toBeNull()
    expect(ExpiringStorage.get('k', 'fb')).toBe('fb')
    expect(getStorageSync('k')).toEqual({ value: 'v', ttl: NOW + 10_000 })
  })

  it.each([
    ['absent key', () => undefined, null],
    ['plain text written outside the store', () => setRawStorageSync('k', 'raw'), null],
    ['a list', () => setStorageSync('k', [1]), null],
    ['a record without ttl', () => setStorageSync('k', { value: 7 }), 7],
    ['a record with a future ttl', () => setStorageSync('k', { value: 7, ttl: NOW + 1 }), 7],
  ])('reads %s', (_name, prepare, expected) => {
    prepare()
    expect(ExpiringStorage.get('k')).toBe(expected)
  })

  it('delete removes one key, clear every key', () => {
    ExpiringStorage.set('a', 1)
    ExpiringStorage.set('b', 2)
    ExpiringStorage.delete('a')
    expect(ExpiringStorage.get('a')).toBeNull()
    expect(ExpiringStorage.get('b')).toBe(2)
    ExpiringStorage.clear()
    expect(localStorage.length).toBe(0)
  })
})

describe('storage accessor', () => {
  it('without a key gives the store itself', () => {
    expect(storage()).toBe(ExpiringStorage)
  })

  it('writes falsy values other than the empty text and reads them back', () => {
    storage('f', false)
    storage('z', 0)
    storage('l', [])
    expect(storage('f')).toBe(false)
    expect(storage('z')).toBe(0)
    expect(storage('l')).toEqual([])
  })

  it('reads instead of writing when given the empty text', () => {
    storage('k', 'kept')
    expect(storage('k', '')).toBe('kept')
    expect(getStorageSync('k')).toEqual({ value: 'kept', ttl: 0 })
  })

  it('deletes with null and writes with seconds', () => {
    storage('k', 'v', 5)
    expect(getStorageSync('k')).toEqual({ value: 'v', ttl: NOW + 5000 })
    storage('k', null)
    expect(getStorageSync('k')).toBe('')
  })
})
