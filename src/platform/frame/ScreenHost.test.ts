import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { onLoad, onShow } from '../lifecycle'
import { navigateBack, setOnline, showToast, testEntry, useTestPlatform } from '../testing'
import { OFFLINE_TEXT, type PageEntry } from '../navigation'
import ScreenHost from './ScreenHost.vue'

useTestPlatform()

function host(entry: PageEntry) {
  return mount(ScreenHost, { props: { entry, active: true, showBack: false, tabBarSpace: false } })
}

/** Scrolls the screen's container to `top` in content `height` px tall, seen through `view` px. */
async function scrollTo(el: HTMLElement, top: number, height = 1000, view = 500): Promise<void> {
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: view, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true, writable: true })
  el.dispatchEvent(new Event('scroll'))
}

const Blank = defineComponent({ render: () => h('p', 'content') })

describe('the frame around a screen', () => {
  it('reports reaching the bottom within 50 px, once per arrival, and every scroll offset', async () => {
    const entry = testEntry('pages/a/a', { component: Blank })
    const reached = vi.fn()
    const scrolled = vi.fn()
    entry.hooks.reachBottom.push(reached)
    entry.hooks.pageScroll.push(scrolled)
    const el = host(entry).get('.screen__scroll').element as HTMLElement
    const steps: [top: number, reachedSoFar: number][] = [
      [100, 0],
      [449, 0], // 51 px from the end
      [450, 1], // 50 px: arrived
      [480, 1], // still there: not again
      [500, 1],
      [300, 1], // left the bottom
      [460, 2], // arrived again
    ]
    for (const [top, count] of steps) {
      await scrollTo(el, top)
      expect(reached, `at ${top}`).toHaveBeenCalledTimes(count)
    }
    expect(scrolled.mock.calls.map(([e]) => e.scrollTop)).toEqual(steps.map(([top]) => top))
    expect(entry.scrollTop).toBe(460)
  })

  it('keeps calling the other hooks when one of them throws', async () => {
    const entry = testEntry('pages/a/a', { component: Blank })
    const second = vi.fn()
    entry.hooks.pageScroll.push(() => {
      throw new Error('broken hook')
    }, second)
    const el = host(entry).get('.screen__scroll').element as HTMLElement
    await scrollTo(el, 10)
    expect(second).toHaveBeenCalledWith({ scrollTop: 10 })
  })

  it('shows a screen whose code failed to load as a failure with 重试, and loads it when asked', async () => {
    const load = vi.fn<() => Promise<typeof Blank>>().mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const heard: string[] = []
    const Late = defineComponent({
      setup() {
        onLoad((q) => heard.push('load ' + JSON.stringify(q)))
        onShow(() => heard.push('show'))
        return () => h('p', 'late content')
      },
    })
    load.mockResolvedValue(Late)
    const entry = testEntry('pages/a/a', { loadFailure: 'offline', loaded: false, visible: false, options: { id: '3' } })
    entry.screen.load = load
    const w = host(entry)
    expect(w.get('[role="alert"]').text()).toContain(OFFLINE_TEXT)

    // Still offline: the load fails again and the tap says why.
    setOnline(false)
    await w.get('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(w.text()).toContain(OFFLINE_TEXT)
    expect(showToast).toHaveBeenCalledWith(OFFLINE_TEXT)

    setOnline(true)
    await w.get('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('late content')
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(heard[0]).toBe('load {"id":"3"}')
  })

  it('goes back through the installed host, so a shell with its own navigation drives the back button', async () => {
    const entry = testEntry('pages/a/a', { component: Blank })
    entry.screen.titleBar = 'white'
    const w = mount(ScreenHost, { props: { entry, active: true, showBack: true, tabBarSpace: false } })
    await w.get('[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
