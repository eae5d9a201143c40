import { describe, expect, it } from 'vitest'
import { cacheSizeText } from './cacheSizeText'

describe('cacheSizeText', () => {
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    // 1.999… KB is cut, not rounded up to 2KB.
    [2047, '1.99KB'],
    [3 * 1024 * 1024 + 1, '3M'],
    [Math.floor(2.999 * 1024 * 1024), '2.99M'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})
