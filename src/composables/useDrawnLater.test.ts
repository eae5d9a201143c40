/*
 * Checks the delayed flag frame by frame: it waits for both the data and a later frame, holds once
 * true, and stays false when its scope ends first.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useDrawnLater } from './useDrawnLater'

/**
 * Resolves after a frame callback and two further timer turns, leaving room for a timer set in
 * that same frame to run before the next expectation.
 */
const drawn = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 0), 0)))

describe('parts drawn a frame later', () => {
  it('wait for the data, then for the frame that draws it, and stay once shown', async () => {
    const data = ref(false)
    const scope = effectScope()
    const later = scope.run(() => useDrawnLater(() => data.value))!
    await drawn()
    expect(later.value).toBe(false)
    data.value = true
    await nextTick()
    expect(later.value).toBe(false)
    await drawn()
    expect(later.value).toBe(true)
    data.value = false
    await drawn()
    expect(later.value).toBe(true)
    scope.stop()
  })

  it('never come when the screen closes first', async () => {
    const scope = effectScope()
    const later = scope.run(() => useDrawnLater())!
    scope.stop()
    await drawn()
    expect(later.value).toBe(false)
  })
})
