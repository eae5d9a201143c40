import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clipboardContent, getStorageSync, setClipboardText, useTestPlatform } from '@/platform/testing'

useTestPlatform()
const clipboard = {
  get text() {
    return clipboardContent()
  },
  set text(t: string) {
    setClipboardText(t)
  },
}
const stored = { own: '' as unknown }
beforeEach(() => {
  getStorageSync.mockImplementation((key: string) => (key === 'teamUpInviteCode' ? stored.own : ''))
})

import { findInviteCode, readInviteCode } from './readInviteCode'

describe('findInviteCode', () => {
  it.each([
    ['ten letters and digits between yuan signs', '快来组队 ¥Ab3dE5gH9k¥ 一起开箱', 'Ab3dE5gH9k'],
    ['white space inside the signs', '¥  Ab3dE5gH9k \t¥', 'Ab3dE5gH9k'],
    ['twelve characters', '¥ABCDEF123456¥', 'ABCDEF123456'],
    ['full-width yuan signs', '￥ Ab3dE5gH9k ￥', 'Ab3dE5gH9k'],
    ['eleven characters', '¥Ab3dE5gH9kZ¥', ''],
    ['nine characters', '¥Ab3dE5gH9¥', ''],
    ['thirteen characters', '¥ABCDEF1234567¥', ''],
    ['a character that is not a letter or digit', '¥Ab3dE5-H9k¥', ''],
    ['an unclosed frame', '¥Ab3dE5gH9k', ''],
    ['white space between characters', '¥Ab3dE 5gH9k¥', ''],
    ['the first framed code after a stray sign', '价格¥12 ¥ Ab3dE5gH9k ¥', 'Ab3dE5gH9k'],
  ])('%s', (_name, text, code) => {
    expect(findInviteCode(text)).toBe(code)
  })
})

describe('readInviteCode', () => {
  beforeEach(() => {
    stored.own = ''
  })

  it('hands a friend\'s code over and empties the clipboard', async () => {
    clipboard.text = '¥ Ab3dE5gH9k ¥'
    const cb = vi.fn()
    await readInviteCode(cb)
    expect(cb).toHaveBeenCalledWith('Ab3dE5gH9k')
    expect(clipboard.text).toBe('')
  })

  it('leaves the user\'s own code on the clipboard and does not call back', async () => {
    clipboard.text = '¥ Ab3dE5gH9k ¥'
    stored.own = 'Ab3dE5gH9k'
    const cb = vi.fn()
    await readInviteCode(cb)
    expect(cb).not.toHaveBeenCalled()
    expect(clipboard.text).toBe('¥ Ab3dE5gH9k ¥')
  })

  it('leaves a clipboard without a code alone', async () => {
    clipboard.text = '¥Ab3dE5gH9kZ¥'
    const cb = vi.fn()
    await readInviteCode(cb)
    expect(cb).not.toHaveBeenCalled()
    expect(clipboard.text).toBe('¥Ab3dE5gH9kZ¥')
  })
})
