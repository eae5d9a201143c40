/*
 * Mounts the bar with two of Vant's items in a scrolling container and checks opening, choosing
 * and following a scroll. Each case calls `screen()` for the mounted wrapper, the chosen value and
 * a way to move the bar. The bar's rectangle is faked, so the expected pixel offsets come from the
 * test itself. The wrapper is kept at file level so that the hook after each case can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { DropdownItem } from 'vant/es/dropdown-item'
import { DropdownMenu } from './DropdownMenu'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const kinds = [
  { text: '全部玩法', value: '' },
  { text: '开箱', value: 'openBox' },
]

/** A bar of two menus, the first titled until chosen, in a scrolling screen; the bar's place is what the test says. */
async function screen() {
  // Starts undefined rather than '', because '' is itself an option value (全部玩法); only undefined
  // gives the first item its fixed title.
  const chosen = ref<string>()
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(DropdownMenu, null, {
          default: () => [
            h(DropdownItem, { title: chosen.value === undefined ? '玩法' : undefined, options: kinds, modelValue: chosen.value, 'onUpdate:modelValue': (v: string) => (chosen.value = v) }),
            h(DropdownItem, { title: '状态', options: kinds }),
          ],
        }),
      ]),
  })
  wrapper = mount(Host, { attachTo: document.body })
  // The items join the bar as they mount: their titles come with the next update.
  await nextTick()
  const bar = wrapper.get('.van-dropdown-menu__bar').element as HTMLElement
  let bottom = 100
  // Reads `bottom` at each call, so `moveBar` changes the next measurement. At 100 the bar spans
  // 60 to 100, and a menu opening downwards starts at 100px.
  bar.getBoundingClientRect = () => ({ top: bottom - 40, bottom, left: 0, right: 390, width: 390, height: 40, x: 0, y: bottom - 40, toJSON: () => ({}) })
  return { wrapper, chosen, scroller: wrapper.get('.scroller').element, moveBar: (to: number) => (bottom = to) }
}

const menuTop = (w: VueWrapper) => (w.get('.van-dropdown-item').element as HTMLElement).style.top

describe('DropdownMenu', () => {
  it('opens a menu under the bar, hands the chosen option up and shows it as the title', async () => {
    const s = await screen()
    expect(s.wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['玩法', '状态'])
    await s.wrapper.findAll('.van-dropdown-menu__item')[0].trigger('click')
    expect(menuTop(s.wrapper)).toBe('100px')
    expect(s.wrapper.get('.van-dropdown-menu__bar').classes()).toContain('van-dropdown-menu__bar--opened')
    await s.wrapper.findAll('.van-dropdown-item__option').find((o) => o.text() === '开箱')!.trigger('click')
    await nextTick()
    expect(s.chosen.value).toBe('openBox')
    expect(s.wrapper.findAll('.van-dropdown-menu__title')[0].text()).toBe('开箱')
  })

  it('follows the bar while the screen scrolls under an open menu', async () => {
    const s = await screen()
    await s.wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click')
    s.moveBar(60)
    // Moving the bar tells the component nothing: it measures again on a scroll event, so this
    // must follow `moveBar`.
    s.scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect((s.wrapper.findAll('.van-dropdown-item')[1].element as HTMLElement).style.top).toBe('60px')
  })
})
