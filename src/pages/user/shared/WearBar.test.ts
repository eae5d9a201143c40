/*
 * Checks where the wear pointer lands for numbers, strings and unusable values, then that the
 * mounted bar draws it there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WearBar from './WearBar.vue'
import { wearPointerPercent, wearSegments } from './wearBar'

describe('wear bar', () => {
  // Values off the scale stay on the bar: '1.2' would be 120 and becomes 100, -0.1 becomes 0.
  it.each([
    [0, 0],
    ['0.07', 7],
    ['0.380000001', 38.0000001],
    [1, 100],
    ['1.2', 100],
    [-0.1, 0],
    ['0.06891234567891234567', 6.891234567891235],
    ['', null],
    [null, null],
    ['abc', null],
  ])('places the pointer of %j at %j %%', (value, percent) => {
    const got = wearPointerPercent(value)
    if (percent === null) expect(got).toBeNull()
    else expect(got).toBeCloseTo(percent, 9)
  })

  it('draws five segments that fill the bar, and the pointer at the value', () => {
    // 7 + 8 + 23 + 7 + 55 = 100.
    expect(wearSegments.reduce((sum, s) => sum + s.width, 0)).toBe(100)
    const bar = mount(WearBar, { props: { floatvalue: '0.25' } })
    expect(bar.findAll('.wear-bar__segment')).toHaveLength(5)
    expect(bar.find('.wear-bar__pointer').attributes('style')).toContain('left: 25%')
  })
})
