import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, effectScope, h, ref } from 'vue'
import { onHide, onLoad, onShow, onUnload, PAGE_KEY } from './lifecycle'
import { testEntry, useTestPlatform } from './testing'

useTestPlatform()
afterEach(() => vi.restoreAllMocks())

describe('screen lifecycle hooks', () => {
  it('a part that leaves its screen early takes its hooks with it, except unload, which still runs when the screen closes', async () => {
    const entry = testEntry('pages/a/a')
    const Part = defineComponent({
      setup() {
        onShow(() => undefined)
        onHide(() => undefined)
        onUnload(() => undefined)
        return () => h('i')
      },
    })
    const shown = ref(true)
    const Screen = defineComponent({ setup: () => () => h('div', shown.value ? [h(Part)] : []) })
    mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    expect([entry.hooks.show.length, entry.hooks.hide.length, entry.hooks.unload.length]).toEqual([1, 1, 1])
    shown.value = false
    await new Promise((r) => setTimeout(r))
    expect([entry.hooks.show.length, entry.hooks.hide.length, entry.hooks.unload.length]).toEqual([0, 0, 1])
  })

  it('a hook registered outside any screen warns instead of vanishing silently', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const scope = effectScope()
    scope.run(() => onLoad(() => undefined))
    scope.stop()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('load hook registered outside a screen'))
  })
})
