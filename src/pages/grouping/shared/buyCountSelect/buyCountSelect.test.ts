/*
 * Drives the mounted share-count picker through its field, its minus and plus buttons and its
 * quick picks, then checks the field's text and the counts handed to the update callback. The
 * picker helper must run first in each test, because the minus and plus helpers read the wrapper
 * it stores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import BuyCountSelect from './buyCountSelect.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

function picker(count: number, remainingCount: number) {
  const update = vi.fn()
  w = mount(BuyCountSelect, { props: { count, remainingCount, update } })
  // Keeps just the first argument of each update call, in call order, so repeated or missing
  // reports show up.
  const reported = () => update.mock.calls.map(([n]) => n)
  return { w, update, reported }
}

const minus = () => w!.get('.van-stepper__minus')
const plus = () => w!.get('.van-stepper__plus')

describe('buyCountSelect', () => {
  it('reports each new count, a typed one only once the field loses focus', async () => {
    const { reported } = picker(2, 20)
    const input = w!.get('input')
    expect(input.element.value).toBe('2')

    await input.setValue('99')
    // Typing alone must report nothing; 99 is brought down to the 20 shares left only on blur.
    expect(reported()).toEqual([])
    await input.trigger('blur')
    await nextTick()
    expect(input.element.value).toBe('20')

    await minus().trigger('click')
    const quick = w!.findAll('.buy-count__quick')
    await quick[0].trigger('click')
    await quick[0].trigger('click')
    // Blur reports 20, minus 19 and the first quick pick 10. The second tap on that pick leaves
    // the count at 10 and so adds no report.
    expect(reported()).toEqual([20, 19, 10])
  })

  it.each([
    ['0', 1],
    ['-3', 1],
    ['', 1],
    ['0.5', 1],
    ['3.7', 3],
    ['99', 20],
  ])('typing %j gives %i', async (text, count) => {
    picker(5, 20)
    const input = w!.get('input')
    await input.setValue(text)
    await input.trigger('blur')
    await nextTick()
    expect(input.element.value).toBe(String(count))
  })

  it('minus and plus are disabled at the bounds and do nothing there', async () => {
    const { reported } = picker(1, 2)
    expect(minus().attributes('aria-disabled')).toBe('true')
    await minus().trigger('click')
    await plus().trigger('click')
    expect(plus().attributes('aria-disabled')).toBe('true')
    await plus().trigger('click')
    expect(minus().attributes('aria-disabled')).toBeUndefined()
    // Of the three clicks only the middle one changes the count, from 1 to 2; the others hit a
    // bound.
    expect(reported()).toEqual([2])
  })
})
