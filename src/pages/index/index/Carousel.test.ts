/*
 * Runs the carousel on fake timers and checks its position, its change events and its handling of
 * touches. Two numberings matter: the track position counts the copied slides at both ends, while
 * change events carry the index of the real item. With three items, position 1 is therefore item
 * 0. Neither the timer nor the screen observer runs by itself; each test moves them on by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { observeOnScreen, useTestPlatform } from '@/platform/testing'
import Carousel from './Carousel.vue'

useTestPlatform()
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function carousel(items: string[], props: Record<string, unknown> = {}) {
  // The props passed in come last and so override these defaults.
  return mount(Carousel, {
    props: { items, itemKey: (s: unknown) => String(s), interval: 5000, duration: 300, ...props },
    slots: { default: ({ item }: { item: unknown }) => h('button', { class: 'slide' }, String(item)) },
  })
}

/**
 * Reads the position from the track's transform: -100% is position 1, and no match counts as 0.
 * The final + 0 turns -0 into 0, because toBe tells the two apart.
 */
const shown = (w: ReturnType<typeof carousel>) => {
  const x = /translateX\(calc\((-?\d+)%/.exec((w.find('.carousel__track').element as HTMLElement).style.transform)
  return Number(x?.[1] ?? 0) / -100 + 0
}
const changes = (w: ReturnType<typeof carousel>) => (w.emitted('change') ?? []).map((e) => e[0])

/** A finger moved `dx` px across; says whether the tap that ends it was cancelled. */
async function swipe(w: ReturnType<typeof carousel>, dx: number): Promise<boolean> {
  const root = w.find('.carousel')
  // The test DOM does no layout, so the width that swipes are measured against has to be supplied.
  Object.defineProperty(root.element, 'clientWidth', { value: 300, configurable: true })
  await root.trigger('touchstart', { touches: [{ clientX: 200, clientY: 50 }] })
  if (dx) await root.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 52 }] })
  // The event is built by hand to keep a reference to it; defaultPrevented can become true only
  // when it is cancelable.
  const end = new Event('touchend', { cancelable: true })
  root.element.dispatchEvent(end)
  await nextTick()
  return end.defaultPrevented
}

describe('Carousel', () => {
  it('moves on by itself and round from the last slide to the first through its copy', async () => {
    const w = carousel(['a', 'b', 'c'])
    // A copy of the last in front and of the first behind; the copies take no focus.
    expect(w.findAll('.carousel__item').map((i) => [i.text(), i.attributes('inert') !== undefined])).toEqual([
      ['c', true], ['a', false], ['b', false], ['c', false], ['a', true],
    ])
    expect(shown(w)).toBe(1)
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(5000)
      await nextTick()
      // A little longer than the 300 ms slide, so that each move has ended before the next
      // interval is counted.
      vi.advanceTimersByTime(350)
      await nextTick()
    }
    // Three moves: b, c, then into the copy of a, which gives way to the real a.
    expect(shown(w)).toBe(1)
    expect(changes(w)).toEqual([1, 2, 0])
    expect(w.findAll('.carousel__dot--on')).toHaveLength(1)
  })

  // All start at position 1 in a carousel 300 px wide: 120 px is 40 percent of it and changes the
  // slide, 40 px is about 13 percent and does not. The swipe right stops at position 0, the copy
  // of the last slide, yet reports item 2.
  it.each([
    ['a long swipe left moves on', -120, 2, [1]],
    ['a long swipe right goes back, round to the last', 120, 0, [2]],
    ['a short swipe springs back', -40, 1, []],
  ])('%s', async (_name, dx, at, changed) => {
    const w = carousel(['a', 'b', 'c'])
    await swipe(w, dx)
    expect(shown(w)).toBe(at)
    expect(changes(w)).toEqual(changed)
  })

  it('cancels the tap that ends a swipe, so it opens nothing, and leaves a plain tap alone', async () => {
    const w = carousel(['a', 'b'])
    expect(await swipe(w, -120)).toBe(true)
    // A drift of 3 px still counts as a tap, so it must not be cancelled.
    expect(await swipe(w, -3)).toBe(false)
    expect(await swipe(w, 0)).toBe(false)
  })

  it('stands still while it is far from the screen, and moves on again when it comes back', async () => {
    let tell: (near: boolean) => void = () => undefined
    // Captures the carousel's listener, so the test decides when it is near the screen; the
    // returned function stands for the one that stops observing.
    observeOnScreen.mockImplementation((_el: Element, listener: (near: boolean, inView: boolean, height: number) => void) => {
      tell = (near) => listener(near, near, 0)
      return () => undefined
    })
    const w = carousel(['a', 'b', 'c'])
    tell(false)
    await nextTick()
    // Twenty seconds would be four intervals, yet no move may happen.
    vi.advanceTimersByTime(20_000)
    await nextTick()
    expect(changes(w)).toEqual([])
    tell(true)
    await nextTick()
    vi.advanceTimersByTime(5000)
    await nextTick()
    // One move after one full interval shows that the time spent away is not made up for.
    expect(changes(w)).toEqual([1])
  })

  it('stays put with a single slide: no copies, no dots, no moves', async () => {
    const w = carousel(['a'])
    // Both ways of moving, the timer and a long swipe, are tried before the checks. Without copies
    // the only slide sits at position 0, not 1.
    vi.advanceTimersByTime(20_000)
    await swipe(w, -200)
    expect(w.findAll('.carousel__item')).toHaveLength(1)
    expect(w.find('.carousel__indicators').exists()).toBe(false)
    expect(shown(w)).toBe(0)
    expect(changes(w)).toEqual([])
  })
})
