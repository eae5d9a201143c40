/*
 * Checks that addresses handed out of the app are complete, whether the configured host is
 * relative or absolute. Hosts and message texts are passed in explicitly, so the results do not
 * depend on the configured defaults.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/testing'
import { absoluteAddress, inviteLink, teamUpShareMessage } from './shareLinks'

useTestPlatform()
// The test page's own origin stands for the one the app is served from.
const here = window.location.origin

describe('addresses that leave the app', () => {
  it.each([
    ['a relative host lands on the serving origin', '/h5/#/pages/act/download', `${here}/h5/#/pages/act/download`],
    ['a full address stays as it is', 'https://share.example.com/dl', 'https://share.example.com/dl'],
    ['a protocol-relative address takes the page scheme', '//share.example.com/dl', `${window.location.protocol}//share.example.com/dl`],
  ])('%s', (_name, address, expected) => {
    expect(absoluteAddress(address)).toBe(expected)
  })

  it.each([
    ['relative web host', '/h5', `${here}/h5/activitiesDetail?id=50003&inviteCode=AB12%20CD`],
    ['absolute web host', 'https://web.example.com', 'https://web.example.com/activitiesDetail?id=50003&inviteCode=AB12%20CD'],
  ])('the invitation link on a %s is a full address', (_name, host, expected) => {
    // The space in the code must come out as %20, since the code is encoded before it joins the
    // query.
    expect(inviteLink('AB12 CD', host)).toBe(expected)
  })

  it('the share message carries the code in yuan signs and a full download address', () => {
    // Both placeholders are filled, and the relative download address gains the origin, its "#"
    // part included.
    expect(teamUpShareMessage('X1Y2', '来 {code} 下载：{url}', '/h5/#/pages/act/download')).toBe(`来 ¥ X1Y2 ¥ 下载：${here}/h5/#/pages/act/download`)
  })
})
