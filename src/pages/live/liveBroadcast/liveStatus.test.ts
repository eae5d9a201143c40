/*
 * Tables of inputs and results for the live room's pure rules: what a status shows and whether it
 * starts the video, how far the keyboard lifts the input bar, and which tabs appear.
 */
import { describe, expect, it } from 'vitest'
import { keyboardOffset, liveTabs, startsVideo, statusView } from './liveStatus'

describe('statusView', () => {
  // The 'toString' row names a property that every plain object inherits; it must give an empty
  // text like any unknown status.
  it.each([
    ['LIVE', { onAir: true, videoHidden: false, statusText: '', portrait: false }, true],
    ['OFFLINE', { onAir: false, videoHidden: true, statusText: '主播暂时离开～', portrait: true }, true],
    ['FINISH', { onAir: false, videoHidden: true, statusText: '直播已结束～', portrait: true }, true],
    ['NOT_FOUND', { onAir: false, videoHidden: true, statusText: '直播不存在～', portrait: true }, false],
    ['SOMETHING_NEW', { onAir: false, videoHidden: true, statusText: '', portrait: true }, true],
    ['toString', { onAir: false, videoHidden: true, statusText: '', portrait: true }, true],
  ])('%s', (status, view, starts) => {
    expect(statusView(status)).toEqual(view)
    expect(startsVideo(status)).toBe(starts)
  })
})

describe('keyboardOffset', () => {
  // Heights up to 10 count as no keyboard. Above that the inset is subtracted and the result
  // rounded down: 300.7 - 34 = 266.7 gives 266.
  it.each([
    [0, 34, 0],
    [10, 34, 0],
    [11, 0, 11],
    [300.7, 34, 266],
  ])('keyboard %d with inset %d lifts the bar %d px', (height, inset, lift) => {
    expect(keyboardOffset(height, inset)).toBe(lift)
  })
})

describe('liveTabs', () => {
  it.each([
    [true, ['聊天', '商品', '我的信息']],
    [false, ['商品', '我的信息']],
  ])('chat %s', (chat, names) => {
    expect(liveTabs(chat).map((t) => t.name)).toEqual(names)
  })
})
