/*
 * Runs useTimers on a fake clock, so each test moves time forward itself and checks which
 * callbacks have run by then. The cases cover clearing, replacement under a key, the end of an
 * effect scope and resting while a screen is hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './useTimers'
import { setHookTarget } from '@/platform/lifecycle'
import { testPage } from '@/platform/testing'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useTimers', () => {
  it('runs each timer once when due, and clearing cancels only those still waiting', async () => {
    const timers = useTimers()
    const ran: string[] = []
    timers.later(100, () => ran.push('first'))
    timers.later(300, () => ran.push('second'))
    let waited = false
    void timers.wait(300).then(() => (waited = true))

    // At 150 ms the first timer is past its 100 while the second and the wait, both due at 300,
    // are still there for clear() to cancel.
    await vi.advanceTimersByTimeAsync(150)
    expect(ran).toEqual(['first'])
    timers.clear()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual(['first'])
    expect(waited).toBe(false)
  })

  it('a keyed timer replaces the one waiting under its key', () => {
    const timers = useTimers()
    const ran: number[] = []
    timers.later(100, () => ran.push(1), 'settle')
    vi.advanceTimersByTime(50)
    // Set at 50 ms, so it falls due at 150; the timer it replaces would have run at 100.
    timers.later(100, () => ran.push(2), 'settle')
    vi.advanceTimersByTime(100)
    expect(ran).toEqual([2])
  })

  it('cancels everything, repeating timers too, when its scope ends', () => {
    const scope = effectScope()
    const ran: string[] = []
    scope.run(() => {
      const timers = useTimers()
      timers.later(100, () => ran.push('once'))
      timers.every(50, () => ran.push('tick'))
    })
    vi.advanceTimersByTime(60)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['tick'])
  })

  it('a repeating timer rests while its screen is hidden', () => {
    let ticks = 0
    const screen = testPage()
    const scope = effectScope()
    scope.run(() => useTimers().every(1000, () => ticks++))
    vi.advanceTimersByTime(2000)
    screen.hide()
    vi.advanceTimersByTime(5000)
    expect(ticks).toBe(2)
    // Showing the screen starts a fresh interval, so the third tick comes a full 1000 ms later.
    screen.show()
    vi.advanceTimersByTime(1000)
    expect(ticks).toBe(3)
    scope.stop()
    setHookTarget(undefined)
    vi.advanceTimersByTime(5000)
    expect(ticks).toBe(3)
  })
})
