/*
 * Runs the code countdown on fake time and checks the numbers shown, and that the shared clock
 * loses its listener at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { clockListeners } from '@/composables/clock'
import { useCodeCountdown } from './useCodeCountdown'

describe('useCodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The effect scope stands in for a screen: stopping it runs the clean-up that releases the
  // clock.
  function make() {
    const scope = effectScope()
    const c = scope.run(() => useCodeCountdown())!
    return { c, scope }
  }

  it('counts 59 down to 0 and is idle again 60 seconds after sending, with no clock left running', () => {
    const { c, scope } = make()
    expect([c.countdown.value, c.idle.value]).toEqual([60, true])
    c.start()
    expect([c.countdown.value, c.idle.value]).toEqual([59, false])
    vi.advanceTimersByTime(1000)
    expect(c.countdown.value).toBe(58)
    // 59 seconds after sending: 59 - 59 gives 0, still not idle.
    vi.advanceTimersByTime(58_000)
    expect(c.countdown.value).toBe(0)
    // At 60 seconds no time is left, so the value returns to 60 and the clock is let go on that
    // same tick.
    vi.advanceTimersByTime(1000)
    expect([c.countdown.value, c.idle.value]).toEqual([60, true])
    expect(clockListeners()).toBe(0)
    scope.stop()
  })

  it('stops listening to the clock when its screen goes away mid-countdown', () => {
    const { c, scope } = make()
    c.start()
    vi.advanceTimersByTime(5000)
    expect(clockListeners()).toBe(1)
    scope.stop()
    expect(clockListeners()).toBe(0)
  })
})
