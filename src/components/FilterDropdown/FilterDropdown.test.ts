/*
 * Mounts the dropdown in the document itself, picks an option through clicks and checks both the
 * value handed up and the title shown afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import FilterDropdown from './FilterDropdown.vue'

const options = [
  { text: '全部', value: 'all' },
  { text: '最大磨损', value: 'floatMax' },
]
let wrapper: VueWrapper | undefined

afterEach(() => {
  // The component is attached to document.body, so without this its elements would stay in the
  // page that a later test searches.
  wrapper?.unmount()
  wrapper = undefined
})

describe('FilterDropdown', () => {
  it('hands the chosen option up and then shows its text in place of the title', async () => {
    // The title gives way to the chosen option's text, as the report screen does it.
    const choose = (value: string | number) => wrapper!.setProps({ modelValue: value, title: undefined })
    wrapper = mount(FilterDropdown, {
      props: { modelValue: '', title: '磨损值排序', options, activeColor: '#8a3cf0', 'onUpdate:modelValue': choose },
      attachTo: document.body,
    })
    await nextTick()
    expect(wrapper.find('.van-dropdown-menu__title').text()).toBe('磨损值排序')
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    const option = wrapper.findAll('.van-dropdown-item__option').find((o) => o.text() === '最大磨损')!
    await option.trigger('click')
    await nextTick()
    // One inner array is one emission with one argument, so handing the same choice up twice would
    // fail here too.
    expect(wrapper.emitted('update:modelValue')).toEqual([['floatMax']])
    expect(wrapper.find('.van-dropdown-menu__title').text()).toBe('最大磨损')
  })
})
