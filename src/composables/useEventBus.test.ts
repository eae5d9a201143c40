/*
 * Drives `useEventBus` through the test bus, from the delivery of a payload to the ways a listener
 * ends: its scope, its screen, its own stop call or a single hearing. The composable runs inside
 * an `effectScope` because that gives its clean-up an owner. Emissions made afterwards, and the
 * listener count, show what is left.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { appEvents, events, testPage, useTestPlatform } from '@/platform/testing'
import { useEventBus } from './useEventBus'

useTestPlatform()

describe('useEventBus', () => {
  it('hands each listener the payload of its event', () => {
    const scope = effectScope()
    const chosen = vi.fn()
    scope.run(() => useEventBus(appEvents.selectSteamLink).on(chosen))
    events.emit(appEvents.selectSteamLink, 'L1')
    expect(chosen).toHaveBeenCalledWith('L1')
    scope.stop()
  })

  it.each([
    ['the scope ends', (stop: () => void) => stop()],
    ['the screen closes', (_stop: () => void, unload: () => void) => unload()],
  ])('stops listening when %s, leaving other listeners in place', (_name, end) => {
    // Comes before the composable runs: `useEventBus` asks for the current page once, when called,
    // and hooks the unload only then.
    const page = testPage()
    const scope = effectScope()
    const mine = vi.fn()
    const others = vi.fn()
    events.on(appEvents.paySuccess, others)
    scope.run(() => useEventBus(appEvents.paySuccess).on(mine))
    end(() => scope.stop(), page.unload)
    events.emit(appEvents.paySuccess)
    expect(mine).not.toHaveBeenCalled()
    expect(others).toHaveBeenCalledTimes(1)
    // Registered straight on the bus, so ending the scope does not remove it and the test has to.
    events.off(appEvents.paySuccess, others)
    scope.stop()
  })

  it('stops a listener added after the screen loaded, and adds none once it has closed', () => {
    const page = testPage()
    const scope = effectScope()
    const bus = scope.run(() => useEventBus(appEvents.extractReload))!
    const early = vi.fn()
    bus.on(early)
    page.unload()
    const late = vi.fn()
    bus.on(late)
    events.emit(appEvents.extractReload)
    expect(early).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
    expect(events.count(appEvents.extractReload)).toBe(0)
    scope.stop()
  })

  it('once hears one emission; the stop call of on ends it early', () => {
    const scope = effectScope()
    const bus = scope.run(() => useEventBus(appEvents.wgtUpdateNum))!
    const first = vi.fn()
    const until = vi.fn()
    bus.once(first)
    const stop = bus.on(until)
    bus.emit(10)
    stop()
    bus.emit(20)
    // The `once` wrapper unhooks itself at 10 and `stop()` ends the other listener before 20, so
    // each holds a single call.
    expect(first.mock.calls).toEqual([[10]])
    expect(until.mock.calls).toEqual([[10]])
    expect(events.count(appEvents.wgtUpdateNum)).toBe(0)
    scope.stop()
  })
})
