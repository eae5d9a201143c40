/*
 * Checks the register of open overlays, first with entries added by hand, then through bindOverlay
 * in an effect scope. Both tests share one module-level array, so the first must leave it empty:
 * the second starts by expecting no open overlay.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { bindOverlay, closeTopOverlay, hasOpenOverlay, registerOverlay } from './overlays'

describe('overlays', () => {
  it('closes the newest first, and a released overlay is not closed again', () => {
    const first = vi.fn()
    const second = vi.fn()
    const releaseFirst = registerOverlay(first)
    registerOverlay(second)
    expect(closeTopOverlay()).toBe(true)
    expect(second).toHaveBeenCalledOnce()
    // closeTopOverlay already popped the second entry, so this release takes out the last one,
    // without calling its close.
    releaseFirst()
    expect(hasOpenOverlay()).toBe(false)
    expect(closeTopOverlay()).toBe(false)
    expect(first).not.toHaveBeenCalled()
  })

  it('a bound overlay is in the register exactly while it is open and while its scope lives', async () => {
    const scope = effectScope()
    const shown = ref(false)
    scope.run(() => bindOverlay(() => shown.value, () => (shown.value = false)))
    expect(hasOpenOverlay()).toBe(false)

    shown.value = true
    // The watcher runs at the next flush, not at the assignment, so the entry appears only after a
    // tick.
    await nextTick()
    expect(closeTopOverlay()).toBe(true)
    expect(shown.value).toBe(false)
    await nextTick()
    expect(hasOpenOverlay()).toBe(false)

    // Closed by its own button, then opened again: one entry, gone with the scope.
    shown.value = true
    await nextTick()
    shown.value = false
    await nextTick()
    expect(hasOpenOverlay()).toBe(false)
    shown.value = true
    await nextTick()
    // The overlay is still open here; stopping the scope drops its entry at once, with no tick
    // needed.
    scope.stop()
    expect(hasOpenOverlay()).toBe(false)
  })
})
