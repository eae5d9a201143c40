/*
 * Mounts the row shallowly under fake timers to pin when it subscribes to the clock, which
 * countdown it renders and when it emits `lapsed`. Time-outs are counted from a clock frozen at
 * 12:00:00 in +08:00.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowMount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { clockListeners } from '@/composables/clock'
import OrderRow from './OrderRow.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T12:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('OrderRow', () => {
  it('a paid row does not listen to the clock; once it turns unpaid it counts down and says when it lapses', async () => {
    const row = { tradeNumber: 'VL1', status: '进行中', timeOut: '2024-05-01 12:00:03' }
    const w = shallowMount(OrderRow, { props: { row, unpaid: false } })
    expect(clockListeners()).toBe(0)

    await w.setProps({ unpaid: true })
    expect(w.find('.order__countdown').text()).toBe('0分 3秒')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.find('.order__countdown').text()).toBe('0分 2秒')
    expect(w.emitted('lapsed')).toBeUndefined()

    // With 3000 ms gone in total nothing is left of the time-out, so the event fires once and the
    // clock listener is dropped even though the row stays mounted.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(w.emitted('lapsed')).toEqual([[row]])
    expect(clockListeners()).toBe(0)
    w.unmount()
  })

  it('an unpaid row without a readable time-out shows no time and does not lapse', async () => {
    // An empty time-out must not count as one that has passed, or the row would lapse straight
    // after mounting.
    const w = shallowMount(OrderRow, { props: { row: { tradeNumber: 'VL2', timeOut: '' }, unpaid: true } })
    await nextTick()
    expect(w.find('.order__countdown').text()).toBe('0分 0秒')
    expect(w.emitted('lapsed')).toBeUndefined()
    w.unmount()
  })
})
