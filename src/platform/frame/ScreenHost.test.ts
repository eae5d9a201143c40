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

/** Scrolls the screen's container to `top`; the frame reads it only for screens that ask for it. */
async function scrollTo(el: HTMLElement, top: number): Promise<void> {
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true, writable: true })
  el.dispatchEvent(new Event('scroll'))
}

/** Stands in for the browser's intersection observer: the test says when the end of the content is near. */
const observed: { root: Element | null; margin: string; target: Element | null; report: (near: boolean) => void }[] = []
class FakeIntersectionObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void, options: { root: Element | null; rootMargin: string }) {
    observed.push({ root: options.root, margin: options.rootMargin, target: null, report: (near) => callback([{ isIntersecting: near }]) })
  }
  observe(target: Element) {
    observed[observed.length - 1].target = target
  }
  disconnect() {}
}

const Blank = defineComponent({ render: () => h('p', 'content') })

describe('the frame around a screen', () => {
  it('reports reaching the bottom within 50 px, once per arrival by scrolling, and every scroll offset', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
    observed.length = 0
    const entry = testEntry('pages/a/a', { component: Blank })
    const reached = vi.fn()
    const scrolled = vi.fn()
    entry.hooks.reachBottom.push(reached)
    entry.hooks.pageScroll.push(scrolled)
    const el = host(entry).get('.screen__scroll').element as HTMLElement
    const watch = observed[0]
    expect(watch.root).toBe(el)
    expect(watch.margin).toBe('0px 0px 50px 0px')
    expect(watch.target?.parentElement).toBe(el)
    expect(el.lastElementChild).toBe(watch.target)

    const steps: [top: number | null, endNear: boolean, reachedSoFar: number][] = [
      [100, false, 0],
      [450, true, 1], // scrolled to within 50 px: arrived
      [480, true, 1], // still there: not again
      [300, false, 1], // left the bottom
      [460, true, 2], // arrived again
      [null, false, 2], // a page appended pushes the end away
      [null, true, 2], // the content shrank: near without a scroll is no arrival
      [200, false, 2],
      [900, true, 3],
    ]
    for (const [top, near, count] of steps) {
      if (top !== null) await scrollTo(el, top)
      watch.report(near)
      expect(reached, `at ${top}, ${near}`).toHaveBeenCalledTimes(count)
    }
    const offsets = steps.flatMap(([top]) => (top === null ? [] : [top]))
    expect(scrolled.mock.calls.map(([e]) => e.scrollTop)).toEqual(offsets)
    expect(entry.scrollTop).toBe(900)
    vi.unstubAllGlobals()
  })

  it('reads no scroll offset for a screen that listens for none', async () => {
    const entry = testEntry('pages/a/a', { component: Blank })
    const el = host(entry).get('.screen__scroll').element as HTMLElement
    let reads = 0
    Object.defineProperty(el, 'scrollTop', { get: () => (reads++, 300), configurable: true })
    el.dispatchEvent(new Event('scroll'))
    expect(reads).toBe(0)
    expect(entry.scrollTop).toBe(0)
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
