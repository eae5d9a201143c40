import { describe, expect, it } from 'vitest'
import { cssLength, fontLength, rpx, rpxDeclaration } from './rpx'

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

  it.each([
    ['width', '16rpx', 'calc(var(--rpx) * 16)'],
    ['margin', '0 -8rpx', '0 calc(var(--rpx) * -8)'],
    ['line-height', '20rpx', 'calc(var(--rpx) * 20)'],
    ['font-size', '16rpx', 'max(10px, calc(var(--rpx) * 16))'],
    ['font-size', '14px', '14px'],
    ['--van-tab-font-size', '26rpx', 'max(10px, calc(var(--rpx) * 26))'],
    ['font-size', 'max(10px, calc(var(--rpx) * 26))', 'max(10px, calc(var(--rpx) * 26))'],
  ])('the build writes %s: %s as %s', (prop, value, css) => {
    expect(rpxDeclaration(prop, value)).toBe(css)
  })

  it.each([
    [24, 'max(10px, calc(var(--rpx) * 24))'],
    ['18rpx', 'max(10px, calc(var(--rpx) * 18))'],
    ['12px', '12px'],
    [undefined, ''],
  ])('fontLength(%j) keeps text at 10 px or more', (value, css) => {
    expect(fontLength(value)).toBe(css)
  })
})
