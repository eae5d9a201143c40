/*
 * Drives warmScreens with fake timers and spied loaders, so the settling pause and the idle waits
 * pass without real time. The set of warmed paths outlives a test, which is why it is cleared
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenDef } from '../screens'
import { resetWarmed, warmScreens } from './warm'
import { createEntry, loadCode } from './entries'

const screen = (path: string, load: () => Promise<unknown>): ScreenDef =>
  ({ path, titleBar: 'own', title: '', needLogin: false, pkg: 'main', load }) as ScreenDef

describe('loading the code of the screens ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetWarmed()
  })
  afterEach(() => vi.useRealTimers())

  it('loads each screen once, and only once the screen in front has settled', async () => {
    const a = vi.fn(() => Promise.resolve({}))
    const b = vi.fn(() => Promise.resolve({}))
    warmScreens([screen('a', a), undefined, screen('b', b)])
    expect(a).not.toHaveBeenCalled()
    // The pause is 300 ms, so at 299 the queue has not been started yet; running all timers then
    // takes it to its end.
    await vi.advanceTimersByTimeAsync(299)
    expect(a).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
    // Both paths are still marked as warmed, so the queue comes out empty and the counts stay at
    // 1.
    warmScreens([screen('a', a), screen('b', b)])
    await vi.runAllTimersAsync()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })

  it('a load that failed (offline) is tried again the next time, and does not stop the others', async () => {
    const a = vi.fn(() => Promise.reject(new Error('offline')))
    const b = vi.fn(() => Promise.resolve({}))
    warmScreens([screen('a', a), screen('b', b)])
    await vi.runAllTimersAsync()
    expect(b).toHaveBeenCalledTimes(1)
    warmScreens([screen('a', a), screen('b', b)])
    await vi.runAllTimersAsync()
    // The rejection took a's path out of the warmed set while b's stayed, so the second call
    // queues a alone.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 1])
  })

  it('a screen whose code came ahead mounts in the same turn as the tap, without loading it again', async () => {
    const component = { name: 'Detail' }
    const load = vi.fn(() => Promise.resolve(component))
    const def = screen('detail', load)
    warmScreens([def])
    // Lets the load finish, so codeArrived has been given the component before the entry is
    // created.
    await vi.runAllTimersAsync()
    const e = createEntry(def, 'detail', {})
    void loadCode(e)
    // Not awaited: the component is there already.
    expect(e.component).toEqual(component)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
