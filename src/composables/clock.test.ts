import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { clockListeners, useNow } from './clock'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('shared clock', () => {
  it('runs one timer while anyone listens and stops after the last one leaves', () => {
    const a = effectScope()
    const b = effectScope()
    const nowA = a.run(() => useNow())!
    const nowB = b.run(() => useNow())!
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(3000)
    expect(nowA.value).toBe(1_700_000_003_000)
    expect(nowB.value).toBe(nowA.value)
    a.stop()
    expect(vi.getTimerCount()).toBe(1)
    b.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(clockListeners()).toBe(0)
  })

  it('is up to date as soon as someone listens again', () => {
    const s = effectScope()
    s.run(() => useNow())
    s.stop()
    vi.setSystemTime(1_700_000_500_000)
    const again = effectScope()
    const now = again.run(() => useNow())!
    expect(now.value).toBe(1_700_000_500_000)
    again.stop()
  })
})
