/*
 * Drives a panel through its public methods and reads back the chat, the system strip and the
 * tabs. Live messages reach the chat through a 100 ms batch timer, so the cases run on fake timers
 * and advance the clock before reading them. History and merged records are placed at once, after
 * flushing whatever was still waiting. Each case creates its own panel and its own tabs, because
 * the panel renames tabs in the array it is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHAT_KEPT, createPanel } from './panelState'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const tabs = () => [
  { name: '聊天', value: 'message' },
  { name: '商品', value: 'treasure' },
  { name: '我的信息', value: 'main' },
]

describe('createPanel', () => {
  it('puts the history after live messages that came first', () => {
    const p = createPanel(tabs())
    p.addMessage({ content: 'live', avatar: '', nickname: 'a' })
    // Adding history flushes the waiting 'live' line first, which is why it comes out ahead. The
    // second record has no user, so its avatar and nickname fall back to empty strings.
    p.addHistory([{ content: 'old', user: { avatar: '/x.png', nickname: 'b' } }, { content: 'older' }])
    p.addMessage({ content: 'later', avatar: '', nickname: 'c' })
    vi.advanceTimersByTime(100)
    expect(p.chat.value.map((m) => m.content)).toEqual(['live', 'old', 'older', 'later'])
    expect(p.chat.value[1]).toMatchObject({ avatar: '/x.png', nickname: 'b' })
  })

  it('keeps only the latest messages of a long burst', () => {
    const p = createPanel(tabs())
    for (let i = 0; i < 1000; i++) {
      p.addMessage({ content: String(i), avatar: '', nickname: '' })
      // One batch per 20 messages: the 16th makes 320 lines, over the limit of 300, and the chat
      // is cut to the newest 150. From then on it swings between 150 and 300.
      if (i % 20 === 19) vi.advanceTimersByTime(100)
      expect(p.chat.value.length).toBeLessThanOrEqual(CHAT_KEPT)
    }
    expect(p.chat.value.length).toBeGreaterThanOrEqual(CHAT_KEPT / 2)
    expect(p.chat.value[p.chat.value.length - 1].content).toBe('999')
  })

  it.each([
    ['live messages', (p: ReturnType<typeof createPanel>, n: number) => {
      for (let i = 0; i < n; i++) p.addMessage({ content: String(i), avatar: '', nickname: '' })
      vi.advanceTimersByTime(100)
    }],
    ['a long history', (p: ReturnType<typeof createPanel>, n: number) => {
      p.addHistory(Array.from({ length: n }, (_, i) => ({ content: String(i) })))
    }],
  ])('a trim of %s keeps the newest messages, in order, and drops the oldest', (_label, fill) => {
    const p = createPanel(tabs())
    // One line over the limit is enough to trim: of 0 to 300, the newest 150 stay, 151 to 300.
    fill(p, CHAT_KEPT + 1)
    const kept = p.chat.value.map((m) => Number(m.content))
    expect(kept.length).toBeLessThanOrEqual(CHAT_KEPT)
    expect(kept[kept.length - 1]).toBe(CHAT_KEPT)
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => CHAT_KEPT + 1 - kept.length + i))
    expect(kept).not.toContain(0)
  })

  describe('a reconnection', () => {
    // `line` and `record` must give the same content, avatar and nickname, because the merge
    // recognises a message by these three alone.
    const line = (content: string) => ({ content, avatar: '', nickname: 'n' })
    const record = (content: string) => ({ content, user: { avatar: '', nickname: 'n' } })
    const contents = (p: ReturnType<typeof createPanel>) => p.chat.value.map((m) => m.content)

    it('places what the gap lost between what came before and after it, each once', () => {
      const p = createPanel(tabs())
      p.addHistory(['a', 'b'].map(record))
      p.addMessage(line('c'))
      // 'c' is still waiting for its batch here. Marking the gap flushes it, so the gap is placed
      // after 'c' rather than after 'b'.
      p.markGap()
      p.addMessage(line('f'))
      vi.advanceTimersByTime(100)
      // The place is found at 'c', leaving d, e, f; 'f' was already shown live, so just d and e
      // are inserted.
      p.mergeRecent(['a', 'b', 'c', 'd', 'e', 'f'].map(record))
      expect(contents(p)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
      expect(p.hasGap).toBe(false)
      // Only once: a later answer changes nothing.
      p.mergeRecent(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(record))
      expect(contents(p)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    })

    it('keeps the first gap through a second drop, and an empty chat takes the whole record', () => {
      const p = createPanel(tabs())
      p.markGap()
      p.addMessage(line('y'))
      // The second mark must change nothing. If it moved the gap behind 'y', the merge would find
      // 'y' at the end of the record and 'x' would stay lost.
      p.markGap()
      vi.advanceTimersByTime(100)
      p.mergeRecent(['x', 'y'].map(record))
      expect(contents(p)).toEqual(['x', 'y'])
    })
  })

  it('shows a system message for 3 s after the latest one', () => {
    const p = createPanel(tabs())
    p.showSystem('one')
    vi.advanceTimersByTime(2000)
    // Replaces 'one' and restarts the 3 s. Without clearing the first timer, the strip would empty
    // at 3000 ms, while 'two' is due to stay until 5000.
    p.showSystem('two')
    vi.advanceTimersByTime(2999)
    expect(p.state.system).toEqual([{ content: 'two' }])
    vi.advanceTimersByTime(1)
    expect(p.state.system).toEqual([])
  })

  it('labels the my-information tab with the count', () => {
    const p = createPanel(tabs())
    // The tab is found by its value 'main', not its position or name, so the label can be
    // rewritten with each new count.
    p.setMainCount(23)
    expect(p.state.tabs.map((t) => t.name)).toEqual(['聊天', '商品', '我的信息(23)'])
  })
})
