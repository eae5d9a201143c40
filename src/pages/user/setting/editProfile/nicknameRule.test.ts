import { describe, expect, it } from 'vitest'
import { nicknameLengthOk } from './nicknameRule'

describe('nicknameLengthOk', () => {
  it.each([
    ['two letters padded to five', ' ab  ', false],
    ['three letters', 'abc', true],
    ['a leading space and three letters', ' abc', true],
    ['16 characters', 'a'.repeat(16), true],
    ['17 characters', 'a'.repeat(17), false],
    ['16 characters inside spaces', `  ${'中'.repeat(16)}  `, true],
    ['an emoji counts twice', '😀a', true],
  ])('%s', (_name, text, ok) => {
    expect(nicknameLengthOk(text)).toBe(ok)
  })
})
