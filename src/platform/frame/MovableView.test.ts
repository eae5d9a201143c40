import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import MovableArea from './MovableArea.vue'
import MovableView, { type MovableChange } from './MovableView.vue'

function setup(initial = { x: 100, y: 200 }, disabled = false) {
  const at = ref({ ...initial })
  const changes: MovableChange[] = []
  const ends: { x: number; y: number }[] = []
  let starts = 0
  const wrapper = mount(
    defineComponent(() => () =>
      h(MovableArea, null, () =>
        h(
          MovableView,
          {
            x: at.value.x,
            y: at.value.y,
            disabled,
            onChange: (c: MovableChange) => changes.push(c),
            onStart: () => starts++,
            onEnd: (p: { x: number; y: number }) => ends.push(p),
          },
          () => 'card',
        ),
      ),
    ),
  )
  const view = wrapper.find('.movable-view')
  const pointer = (type: string, x: number, y: number) =>
    view.element.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }))
  return { at, changes, ends, view, pointer, starts: () => starts }
}

describe('MovableView', () => {
  it('follows a drag, reporting each position as caused by touch, and stays where it was left', async () => {
    const { changes, ends, view, pointer } = setup()
    pointer('pointerdown', 10, 10)
    pointer('pointermove', 40, 5)
    pointer('pointermove', -90, 60)
    pointer('pointerup', -90, 60)
    await nextTick()
    expect(changes).toEqual([
      { x: 130, y: 195, source: 'touch' },
      { x: 0, y: 250, source: 'touch' },
    ])
    expect(ends).toEqual([{ x: 0, y: 250 }])
    expect(view.attributes('style')).toContain('translate3d(0px, 250px, 0)')
  })

  it('moves to a position that is set, reporting it without a cause', async () => {
    const { at, changes, view } = setup()
    at.value = { x: 300, y: 40 }
    await nextTick()
    expect(changes).toEqual([{ x: 300, y: 40, source: '' }])
    expect(view.attributes('style')).toContain('translate3d(300px, 40px, 0)')
  })

  it('reports touches but does not move while disabled', async () => {
    const { changes, ends, pointer, starts } = setup({ x: 100, y: 200 }, true)
    pointer('pointerdown', 10, 10)
    pointer('pointermove', 300, 300)
    pointer('pointerup', 300, 300)
    await nextTick()
    expect(starts()).toBe(1)
    expect(changes).toEqual([])
    expect(ends).toEqual([{ x: 100, y: 200 }])
  })
})
