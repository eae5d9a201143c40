import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BuyCountSelect from './buyCountSelect.vue'

describe('buyCountSelect', () => {
  it('reports each new count, a typed one only once the field loses focus', async () => {
    const update = vi.fn()
    const w = mount(BuyCountSelect, { props: { count: 2, remainingCount: 20, update } })
    const input = w.get('input')
    expect(input.element.value).toBe('2')

    await input.setValue('99')
    expect(update).not.toHaveBeenCalled()
    await input.trigger('blur')
    expect(input.element.value).toBe('20')

    await w.get('[aria-label="减少"]').trigger('click')
    const quick = w.findAll('.buy-count__quick')
    await quick[0].trigger('click')
    await quick[0].trigger('click')
    expect(update.mock.calls.map(([n]) => n)).toEqual([20, 19, 10])
  })
})
