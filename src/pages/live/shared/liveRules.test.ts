/*
 * Checks the pure rules of the live room panel against tables of arguments and expected results,
 * and the like batcher against a fake clock. The table cases share no state, and their rows sit on
 * the edges where a rule changes its answer. The batcher cases switch to fake timers themselves,
 * and the hook in their block gives the real ones back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chatFitsOneLine, createLikeBatcher, missedChat, paintSeedOffset, panelGeometry, wearRangeText } from './liveRules'

// Nickname and content are counted together, in code points, and must stay below 25: 2 + 22 = 24
// fits, 2 + 23 = 25 does not. The emoji row would fail if `length` were used, since that counts
// each 😀 as two.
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

// Bounds may be numbers or numeric strings. The rows expect rounding to eight decimals without
// trailing zeros, so 0.5000000049 becomes 0.5. A missing section leaves both bounds empty but
// keeps the label and signs.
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

// The offset is seed / 1000 × 128, held between 0 and 128: 999 gives 127.872, while 5000 stops at
// 128. undefined becomes NaN and so gives 0.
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
    // The last tap fell at 800 ms and the clock now stands at 1000, so the batch is due at 1800.
    expect(likes.pending).toBe(5)
    vi.advanceTimersByTime(799)
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send.mock.calls).toEqual([[5]])
    // The count was reset when the batch went out, so this tap is sent as 1, not 6.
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

describe('missedChat', () => {
  /** Messages written as "nickname:content", one per letter group. */
  const lines = (text: string) => (text ? text.split(' ').map((w) => ({ nickname: w.split(':')[0], content: w.split(':')[1], avatar: '' })) : [])
  const texts = (list: { nickname: string; content: string }[]) => list.map((m) => `${m.nickname}:${m.content}`).join(' ')
  // Columns after the label: chat before the drop, live messages since, the service's record, the
  // expected missed lines. In the repeated-line row the record is searched from its end: a:666 at
  // index 4 is refused because c:y, not b:x, precedes it; index 2 matches with its context, so the
  // missed lines start at index 3.
  it.each([
    ['the gap between the drop and the first live message', 'a:1 b:2', 'a:5', 'a:1 b:2 c:3 d:4 a:5', 'c:3 d:4'],
    ['nothing lost', 'a:1 b:2', 'c:3', 'a:1 b:2 c:3', ''],
    ['nothing arrived live yet', 'a:1', '', 'a:1 b:2 c:3', 'b:2 c:3'],
    ['live messages after the record was read', 'a:1', 'c:3 d:4', 'a:1 b:2 c:3', 'b:2'],
    ['the same line said again is told apart by what came before it', 'a:666 b:x a:666', '', 'a:666 b:x a:666 c:y a:666 d:z', 'c:y a:666 d:z'],
    ['the drop is older than the record', 'a:1', 'z:9', 'x:7 y:8 z:9', 'x:7 y:8'],
    ['an empty chat before the drop', '', 'b:2', 'a:1 b:2', 'a:1'],
    ['a record holding only the last line before the drop', 'a:1 b:2', '', 'b:2 c:3', 'c:3'],
  ])('%s', (_label, before, after, recent, missed) => {
    expect(texts(missedChat(lines(before), lines(after), lines(recent)))).toBe(missed)
  })
})

// The video's default 432 units plus 200 come off the height. In the second row 812 - 44 - 316 -
// 34 = 418; taking 190 units (95 px) leaves 323, and 198 more (99 px) leaves 224.
describe('panelGeometry', () => {
  it.each([
    // 390 px wide (0.52 px a unit), 844 high, no status bar or inset: floor(844 - 328.64) = 515.
    [{ windowHeight: 844, statusBarHeight: 0, bottomInset: 0, unitPx: 0.52 }, { centre: 515, panel: 416.2, chatList: 313.24 }],
    // A notch and a home bar come off the centre area before it is floored.
    [{ windowHeight: 812, statusBarHeight: 44, bottomInset: 34, unitPx: 0.5 }, { centre: 418, panel: 323, chatList: 224 }],
  ])('%j', (screen, expected) => {
    const g = panelGeometry(screen)
    expect(g.centre).toBe(expected.centre)
    expect(g.panel).toBeCloseTo(expected.panel, 6)
    expect(g.chatList).toBeCloseTo(expected.chatList, 6)
  })
})
