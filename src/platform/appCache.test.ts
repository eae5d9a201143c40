import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearAppCache, getAppCacheSize } from './appCache'

/** A Cache Storage holding named caches of responses (body text, declared length or none). */
function fakeCaches(content: Record<string, { body: string; length?: number }[]>) {
  const store = new Map(Object.entries(content))
  return {
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
    open: async (name: string) => {
      const entries = store.get(name) ?? []
      return {
        keys: async () => entries.map((_, i) => `/files/p${i}.svg`),
        match: async (key: string) => {
          const e = entries[Number(key.replace(/\D/g, ''))]
          return new Response(e.body, { headers: e.length ? { 'content-length': String(e.length) } : {} })
        },
      }
    },
    names: () => [...store.keys()],
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('the app cache', () => {
  it('measures and clears only the picture caches', async () => {
    const caches = fakeCaches({
      'vorlen-pictures-v1': [{ body: 'x'.repeat(1000) }, { body: '', length: 536 }],
      'vorlen-pictures-avatars': [{ body: 'y'.repeat(512) }],
      'vorlen-shell': [{ body: 'z'.repeat(9999) }],
    })
    vi.stubGlobal('caches', caches)
    expect(await getAppCacheSize()).toBe(2048)
    await clearAppCache()
    expect(caches.names()).toEqual(['vorlen-shell'])
    expect(await getAppCacheSize()).toBe(0)
  })

  it('reads 0 where the browser has no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined)
    expect(await getAppCacheSize()).toBe(0)
    await expect(clearAppCache()).resolves.toBeUndefined()
  })
})
