import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/testing'
import { webViewAddress } from './webViewAddress'

useTestPlatform()
// The test page's own origin stands for the app's.
const here = window.location.origin

describe('webViewAddress', () => {
  const page = 'https://example.com/a?b=1&c=%E4%BD%A0#top'
  const hosts = ['example.com', '127.0.0.1:8080']
  it.each([
    ['an encoded address of an allowed host decodes to itself', encodeURIComponent(page), page],
    ['an address already decoded stays unchanged', page, page],
    ['http on an allowed host opens', 'http://127.0.0.1:8080/h5/x', 'http://127.0.0.1:8080/h5/x'],
    ['the app origin always opens', `${here}/h5/rules`, `${here}/h5/rules`],
    ['a same-origin path opens as it is', '/h5/#/pages/act/teamUp2/index?isApp=true', '/h5/#/pages/act/teamUp2/index?isApp=true'],
    ['an encoded same-origin path opens', encodeURIComponent('/h5/rules?a=1'), '/h5/rules?a=1'],
    ['a host outside the list shows nothing', 'https://evil.test/x', ''],
    ['a protocol-relative outside host shows nothing', '//evil.test/x', ''],
    ['a look-alike host shows nothing', 'https://example.com.evil.test/', ''],
    ['javascript: shows nothing', 'javascript:alert(1)', ''],
    ['an encoded javascript: shows nothing', encodeURIComponent('javascript:alert(1)'), ''],
    ['data: shows nothing', 'data:text/html,<b>x</b>', ''],
    ['nothing given', undefined, ''],
  ])('%s', (_name, param, expected) => {
    expect(webViewAddress(param, hosts)).toBe(expected)
  })
})
