import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  delete (globalThis as { vorlenShell?: unknown }).vorlenShell
  vi.resetModules()
})

describe('the platform host', () => {
  it('takes what a native shell put in place before the app ran, and the browser for the rest', async () => {
    const shown: unknown[] = []
    ;(globalThis as { vorlenShell?: unknown }).vorlenShell = { feedback: { showToast: (o: unknown) => shown.push(o) } }
    const platform = await import('.')
    platform.showToast('已复制')
    expect(shown).toEqual(['已复制'])
    platform.setStorageSync('k', { a: 1 })
    expect(localStorage.getItem('k')).toBe('{"a":1}')
  })

  it('lets a capability be replaced later without the callers changing', async () => {
    const platform = await import('.')
    const request = vi.fn(async () => ({ statusCode: 204, data: undefined, header: {} }))
    platform.installHost({ http: { request } })
    await expect(platform.request({ url: '/x' })).resolves.toMatchObject({ statusCode: 204 })
    expect(request).toHaveBeenCalledWith({ url: '/x' })
  })
})
