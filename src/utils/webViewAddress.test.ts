import { describe, expect, it, vi } from 'vitest'
import { webViewAddress } from './webViewAddress'

vi.mock('@/platform', () => ({
  logError: vi.fn(),
  resolveAddress: (a: string) => {
    const u = new URL(a, 'http://app.test/index.html')
    return { origin: u.origin, host: u.host, protocol: u.protocol, href: u.href }
  },
}))

describe('webViewAddress', () => {
  const page = 'https://example.com/a?b=1&c=%E4%BD%A0#top'
  const hosts = ['example.com', '127.0.0.1:8080']
  it.each([
    ['an encoded address of an allowed host decodes to itself', encodeURIComponent(page), page],
    ['an address already decoded stays unchanged', page, page],
    ['http on an allowed host opens', 'http://127.0.0.1:8080/h5/x', 'http://127.0.0.1:8080/h5/x'],
    ['the app origin always opens', 'http://app.test/h5/rules', 'http://app.test/h5/rules'],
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
