import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/testing'
import { webViewAddress } from './webViewAddress'

useTestPlatform()

describe('webViewAddress', () => {
  const page = 'https://example.com/a?b=1&c=%E4%BD%A0#top'
  it.each([
    ['an encoded address decodes to itself', encodeURIComponent(page), page],
    ['an address already decoded stays unchanged', page, page],
    ['http is allowed', 'http://127.0.0.1:8080/h5/x', 'http://127.0.0.1:8080/h5/x'],
    ['javascript: shows nothing', 'javascript:alert(1)', ''],
    ['an encoded javascript: shows nothing', encodeURIComponent('javascript:alert(1)'), ''],
    ['data: shows nothing', 'data:text/html,<b>x</b>', ''],
    ['nothing given', undefined, ''],
  ])('%s', (_name, param, expected) => {
    expect(webViewAddress(param)).toBe(expected)
  })
})
