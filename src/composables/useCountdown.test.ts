import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { clockListeners } from './clock'
import { useCountdown } from './useCountdown'
import { setHookTarget } from '@/platform/lifecycle'
import { testPage } from '@/platform/testing'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('ticks down and lets go of the clock at zero; listens again when the target moves on', async () => {
    const target = ref(Date.now() + 2500)
    const s = effectScope()
    const { parts, done } = s.run(() => useCountdown(target))!
    await nextTick()
    expect(parts.value).toEqual({ days: 0, hours: 0, minutes: '00', seconds: '02' })
    expect(clockListeners()).toBe(1)
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(done.value).toBe(true)
    expect(clockListeners()).toBe(0)
    target.value = Date.now() + 61000
    await nextTick()
    expect(clockListeners()).toBe(1)
    expect(parts.value.minutes).toBe('01')
    s.stop()
    expect(clockListeners()).toBe(0)
  })
})

describe('useCountdown in a screen', () => {
  it('rests while its screen is hidden and catches up when it shows again', async () => {
    const screen = testPage()
    const scope = effectScope()
    const { parts, left } = scope.run(() => useCountdown(Date.now() + 10_000))!
    vi.advanceTimersByTime(2000)
    expect(parts.value.seconds).toBe('08')
    screen.hide()
    expect(clockListeners()).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(parts.value.seconds).toBe('08')
    screen.show()
    expect(clockListeners()).toBe(1)
    expect(left.value).toBe(5000)
    scope.stop()
    setHookTarget(undefined)
    expect(clockListeners()).toBe(0)
  })
})
