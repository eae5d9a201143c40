import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTimers } from './useTimers'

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

    await vi.advanceTimersByTimeAsync(150)
    expect(ran).toEqual(['first'])
    timers.clear()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual(['first'])
    expect(waited).toBe(false)
  })
})
