import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/testing'
import { mount } from '@vue/test-utils'
import BottomNav from './BottomNav.vue'

// The test host's phone: status bar 20, bottom inset 34.
useTestPlatform()

describe('BottomNav', () => {
  it.each([
    [undefined, 'calc(calc(var(--rpx) * 20) + 34px)'],
    [0, 'calc(calc(var(--rpx) * 0) + 34px)'],
    [120, 'calc(calc(var(--rpx) * 120) + 34px)'],
  ])('height %j reserves %s at the end of the page', (height, css) => {
    const w = mount(BottomNav, { props: height === undefined ? {} : { height } })
    expect(w.find('.bottom-nav-spacer').attributes('style')).toContain(css)
  })

  it('holds the slot in a measurable bar padded by the inset', () => {
    const w = mount(BottomNav, { props: { bgColor: '#123456' }, slots: { bottom: '<button>立即参与</button>' } })
    const bar = w.find('#bottomNav')
    expect(bar.text()).toBe('立即参与')
    expect(bar.attributes('style')).toContain('#123456')
    expect(bar.attributes('style')).toContain('padding-bottom: 34px')
  })
})
