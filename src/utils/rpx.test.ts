import { describe, expect, it } from 'vitest'
import { cssLength, rpx } from './rpx'

describe('layout lengths', () => {
  it.each([
    [190, 'calc(var(--rpx) * 190)'],
    ['190', 'calc(var(--rpx) * 190)'],
    ['10rpx 10rpx 0 0', 'calc(var(--rpx) * 10) calc(var(--rpx) * 10) 0 0'],
    ['50%', '50%'],
    ['12px', '12px'],
    ['', ''],
    [undefined, ''],
  ])('cssLength(%j)', (value, css) => {
    expect(cssLength(value)).toBe(css)
  })

  it('rounds away floating-point noise', () => {
    expect(rpx(346 * 0.7)).toBe('calc(var(--rpx) * 242.2)')
  })
})
