import { describe, expect, it, vi } from 'vitest'
import { closeTopOverlay, hasOpenOverlay, registerOverlay } from './overlays'

describe('overlays', () => {
  it('closes the newest first, and a released overlay is not closed again', () => {
    const first = vi.fn()
    const second = vi.fn()
    const releaseFirst = registerOverlay(first)
    registerOverlay(second)
    expect(closeTopOverlay()).toBe(true)
    expect(second).toHaveBeenCalledOnce()
    releaseFirst()
    expect(hasOpenOverlay()).toBe(false)
    expect(closeTopOverlay()).toBe(false)
    expect(first).not.toHaveBeenCalled()
  })
})
