import { describe, expect, it } from 'vitest'
import { browserKind } from './browserKind'

describe('browserKind', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) AppleWebKit MicroMessenger/8.0.40', 'wechat'],
    ['Mozilla/5.0 (Linux; Android 13) micromessenger/8.0 QQ/9.0', 'wechat'],
    ['Mozilla/5.0 (Linux; Android 13) MQQBrowser/12 QQ/9.0.0', 'qq'],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36', 'browser'],
  ])('%s', (ua, kind) => {
    expect(browserKind(ua)).toBe(kind)
  })
})
