import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import * as platform from '@/platform/testing'
import TransitionNav from './TransitionNav.vue'
import Statusbar from '@/components/Statusbar'

platform.useTestPlatform()
beforeEach(() => {
  platform.getSystemInfo.mockReturnValue({ ...platform.defaultSystemInfo, statusBarHeight: 30, safeAreaInsets: { top: 30, bottom: 34, left: 0, right: 0 } })
})

type Nav = InstanceType<typeof TransitionNav>

describe('TransitionNav', () => {
  it('fades from transparent to solid black over the first 50 px, and back', async () => {
    const w = mount(TransitionNav, { props: { title: '发现' } })
    const bg = () => w.attributes('style') ?? ''
    expect(bg()).toContain('rgba(0, 0, 0, 0)')
    for (const [scrollTop, expected] of [
      [25, 'rgba(0, 0, 0, 0.5)'],
      [50, 'rgb(0, 0, 0)'],
      [400, 'rgb(0, 0, 0)'],
      [-20, 'rgba(0, 0, 0, 0)'],
      [0, 'rgba(0, 0, 0, 0)'],
    ] as const) {
      ;(w.vm as Nav).setPageScroll({ scrollTop })
      await w.vm.$nextTick()
      expect(bg(), `scrollTop ${scrollTop}`).toContain(expected)
    }
  })

  it('keeps a given background whatever the scroll', async () => {
    const navBg = 'linear-gradient(180deg, #1b2440 0%, #000000 100%)'
    const w = mount(TransitionNav, { props: { navBg } })
    for (const scrollTop of [0, 25, 200]) {
      ;(w.vm as Nav).setPageScroll({ scrollTop })
      await w.vm.$nextTick()
      expect(w.attributes('style')).toContain('#1b2440')
    }
  })

  it('draws status spacer, back arrow, title and slots; the arrow goes back', async () => {
    const w = mount(TransitionNav, {
      props: { title: '排行榜' },
      slots: { right: '<span class="r">规则</span>', header: '<div class="h">tabs</div>' },
    })
    expect(w.find('.transition-nav__status').attributes('style')).toContain('30px')
    expect(w.find('.transition-nav__title').text()).toBe('排行榜')
    expect(w.find('.transition-nav__right .r').exists()).toBe(true)
    expect(w.find('.h').exists()).toBe(true)
    await w.find('.transition-nav__back').trigger('click')
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('custom draws only the spacer and the header, even with back set', () => {
    const w = mount(TransitionNav, { props: { custom: true, back: true, title: 'x' }, slots: { header: '<div class="h" />' } })
    expect(w.find('.transition-nav__back').exists()).toBe(false)
    expect(w.find('.transition-nav__title').exists()).toBe(false)
    expect(w.find('.transition-nav__status').exists()).toBe(true)
    expect(w.find('.h').exists()).toBe(true)
  })

  it('hides the arrow when back is off', () => {
    expect(mount(TransitionNav, { props: { back: false } }).find('.transition-nav__back').exists()).toBe(false)
  })
})

describe('Statusbar', () => {
  it('is as tall as the status bar', () => {
    expect(mount(Statusbar).attributes('style')).toContain('height: 30px')
  })
})
