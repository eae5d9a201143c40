/*
 * Drives the pull-down with made-up touches on its track and checks when a refresh starts and when
 * it must not. `screen()` binds the component to a `refreshing` flag as a parent would, and
 * collects the refresh events. The touches go to the track because the handlers listen there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { PullDown } from './PullDown'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The pull-down inside a scrolling container, as a screen has it. */
function screen(disabled = false) {
  const refreshing = ref(false)
  const refreshed: number[] = []
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(
          PullDown,
          {
            modelValue: refreshing.value,
            'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
            onRefresh: () => refreshed.push(1),
            disabled,
          },
          { default: () => h('p', 'content') },
        ),
      ]),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { refreshing, refreshed, scroller: wrapper.get('.scroller').element as HTMLElement, track: wrapper.get('.van-pull-refresh__track') }
}

/**
 * The x stays at 10 in every touch, so the movement is purely vertical and counts as a pull.
 */
function touch(y: number) {
  return { touches: [{ clientX: 10, clientY: y }] }
}

/**
 * Moves in steps of 20 px, so `to` = 40 sends 20 and 40. The last tick is needed because `refresh`
 * is emitted one tick after the release.
 */
async function pull(track: ReturnType<typeof screen>['track'], to: number): Promise<void> {
  await track.trigger('touchstart', touch(0))
  for (let y = 20; y <= to; y += 20) await track.trigger('touchmove', touch(y))
  await track.trigger('touchend')
  await nextTick()
}

describe('PullDown', () => {
  it('refreshes after a pull past the head from the top of its scroller, showing the status texts on the way', async () => {
    const s = screen()
    const track = s.track
    await track.trigger('touchstart', touch(0))
    // 30 px is short of the default 50 px head, so the status is still pulling.
    await track.trigger('touchmove', touch(30))
    expect(track.text()).toContain('下拉即可刷新...')
    // 120 px is eased to 80, past the 50 px head, so letting go now would refresh.
    await track.trigger('touchmove', touch(120))
    expect(track.text()).toContain('释放即可刷新...')
    await track.trigger('touchend')
    await nextTick()
    expect(s.refreshing.value).toBe(true)
    expect(s.refreshed).toHaveLength(1)
    expect(track.text()).toContain('加载中...')
  })

  // The scroller is looked up at the touch: a scrolled screen, a short pull or a disabled one does nothing.
  it.each([
    ['the screen is scrolled down', { scrolled: 40, to: 160, disabled: false }],
    ['the pull stops short of the head', { scrolled: 0, to: 40, disabled: false }],
    ['it is disabled', { scrolled: 0, to: 160, disabled: true }],
  ])('does not refresh when %s', async (_case, { scrolled, to, disabled }) => {
    const s = screen(disabled)
    // Set before the first touch, because touching is when the component reads the offset.
    s.scroller.scrollTop = scrolled
    await pull(s.track, to)
    expect(s.refreshed).toHaveLength(0)
    expect(s.refreshing.value).toBe(false)
  })
})
