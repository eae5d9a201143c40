import { afterEach, describe, expect, it, vi } from 'vitest'
import { chatFitsOneLine, createLikeBatcher, paintSeedOffset, wearRangeText } from './liveRules'

describe('chatFitsOneLine', () => {
  it.each([
    ['ab', 'x'.repeat(22), true],
    ['ab', 'x'.repeat(23), false],
    ['', '', true],
    ['开箱老哥', '这把能出金吗这把能出金吗这把能出金吗这把', true],
    ['开箱老哥', '这把能出金吗这把能出金吗这把能出金吗这把能', false],
    ['ab', '😀'.repeat(22), true],
  ])('%s + %s → %s', (nickname, content, one) => {
    expect(chatFitsOneLine(nickname, content)).toBe(one)
  })
})

describe('wearRangeText', () => {
  it.each([
    [[0.06, 0.8], ' 磨损度：0.06 <～ ≤ 0.8'],
    [[0, 1], ' 磨损度：0 <～ ≤ 1'],
    [[0.123456789123, 0.5000000049], ' 磨损度：0.12345679 <～ ≤ 0.5'],
    [['0.15', '0.38000000'], ' 磨损度：0.15 <～ ≤ 0.38'],
    // Written out in decimals, never as an exponent.
    [[0.0000005, 0.00000001], ' 磨损度：0.0000005 <～ ≤ 0.00000001'],
    [undefined, ' 磨损度： <～ ≤ '],
  ])('%j', (section, text) => {
    expect(wearRangeText(section)).toBe(text)
  })
})

describe('paintSeedOffset', () => {
  it.each([
    [0, 0],
    [500, 64],
    [1000, 128],
    [999, 127.872],
    [5000, 128],
    ['250', 32],
    [undefined, 0],
    [-3, 0],
  ])('seed %j → %d', (seed, offset) => {
    expect(paintSeedOffset(seed)).toBeCloseTo(offset, 6)
  })
})

describe('createLikeBatcher', () => {
  afterEach(() => vi.useRealTimers())

  it('sends a run of taps less than a second apart as one batch, a second after the last', () => {
    vi.useFakeTimers()
    const send = vi.fn()
    const likes = createLikeBatcher(send)
    for (let i = 0; i < 5; i++) {
      likes.tap()
      vi.advanceTimersByTime(200)
    }
    expect(likes.pending).toBe(5)
    vi.advanceTimersByTime(799)
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send.mock.calls).toEqual([[5]])
    likes.tap()
    vi.advanceTimersByTime(1000)
    expect(send.mock.calls).toEqual([[5], [1]])
  })

  it('sends nothing once cancelled', () => {
    vi.useFakeTimers()
    const send = vi.fn()
    const likes = createLikeBatcher(send)
    likes.tap()
    likes.cancel()
    vi.advanceTimersByTime(5000)
    expect(send).not.toHaveBeenCalled()
  })
})
