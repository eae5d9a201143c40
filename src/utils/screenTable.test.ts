/*
 * Checks the screen table and the functions that turn a screen name and a query into an address
 * and back. The table's size, login flags and packages are pinned first, then the helpers that
 * take an address apart. The link cases make a round trip: `address` writes the text, `parseUrl`
 * splits it, and `readQuery` restores the values by the kinds declared in the screen's row. The
 * last test goes through `open` and looks at what reaches `navigateTo`.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform'
import { navigateTo, useTestPlatform } from '@/platform/testing'
import { address, isTabPage, open, packageOf, readQuery, routeLoginFlags, stripQuery, type ScreenName } from '@/utils/screenTable'
import { screens } from '@/screenLoaders'

useTestPlatform()

describe('screen table', () => {
  it('holds 62 screens, six of them behind the login', () => {
    expect(routeLoginFlags).toHaveLength(62)
    // The comparison depends on order: the flags are mapped from the rows as they stand in the
    // table, so moving a login screen's row changes this list too.
    expect(routeLoginFlags.filter((r) => r.needLogin).map((r) => r.path)).toEqual([
      '/pages/index/user',
      '/pages/user/setting/setting',
      '/pages/act/rank',
      '/pages/act/teamUp2/webview',
      '/pages/live/liveBroadcast',
      '/pages/live/playback',
    ])
    // The set drops repeated paths, so two entries of `screens` sharing one path would bring the
    // size below 62.
    expect(new Set(screens.map((s) => s.path)).size).toBe(62)
  })

  it('puts each screen in its package', () => {
    expect(packageOf('pages/index/index')).toBe('main')
    expect(packageOf('pages/grouping/groupDetail')).toBe('pages/grouping')
    // A deeper folder still belongs to its root, because `packageOf` matches the root plus "/" as
    // a prefix: "pages/act/teamUp2/index" starts with "pages/act/".
    expect(packageOf('pages/act/teamUp2/index')).toBe('pages/act')
    expect(packageOf('pages/movableCard/movable')).toBe('pages/movableCard')
  })
})

describe('address functions', () => {
  it.each([
    ['/pages/index/index?a=1&b=2', '/pages/index/index'],
    ['/pages/index/index', '/pages/index/index'],
    ['', ''],
    [undefined, ''],
    ['/x?y?z', '/x'],
  ])('stripQuery(%s) is %s', (address, expected) => {
    expect(stripQuery(address)).toBe(expected)
  })

  it.each([
    ['/pages/index/goods?tab=2', true],
    ['pages/index/goods', false],
    ['/pages/login/login', false],
    ['/pages/index/user', true],
    [undefined, false],
  ])('isTabPage(%s) is %s', (address, expected) => {
    // Tab paths are compared with a leading "/", which is why "pages/index/goods" is false while
    // "/pages/index/goods?tab=2" is true once its query is cut off.
    expect(isTabPage(address)).toBe(expected)
  })
})

describe('screen links', () => {
  // Each case: the screen and query a caller gives, the address that comes out (stored links and
  // the web edition depend on these texts), and the query as the opened screen reads it back.
  it.each<[string, ScreenName, Record<string, unknown> | undefined, string, Record<string, unknown>]>([
    ['a screen without a query', 'soonList', undefined, '/pages/grouping/soonList', {}],
    ['an id as a number', 'groupDetail', { id: 3 }, '/pages/grouping/groupDetail?id=3', { id: 3 }],
    ['an id given as a text', 'merchantDetail', { merchantId: '12' }, '/pages/merchant/merchantDetail?merchantId=12', { merchantId: 12 }],
    ['values in the order given', 'liveBroadcast', { roomId: 5, streamID: 's-1', merchantId: 7 }, '/pages/live/liveBroadcast?roomId=5&streamID=s-1&merchantId=7', { roomId: 5, streamID: 's-1', merchantId: 7 }],
    ['absent and null values left out, an empty text kept', 'orderList', { type: 'waitPay', pid: undefined, tradeNumber: null, giftMethod: '' }, '/pages/user/order/orderList?type=waitPay&giftMethod=', { type: 'waitPay', giftMethod: '' }],
    ['a web address with "?" and "&" arrives unchanged', 'webview', { url: 'https://e.com/a?b=1&c=2#d' }, '/pages/webview/webview?url=https%3A%2F%2Fe.com%2Fa%3Fb%3D1%26c%3D2%23d', { url: 'https://e.com/a?b=1&c=2#d' }],
    ['Chinese text and a plus sign', 'search', { searchValue: '蝴蝶刀 a+b' }, '/pages/grouping/search?searchValue=%E8%9D%B4%E8%9D%B6%E5%88%80%20a%2Bb', { searchValue: '蝴蝶刀 a+b' }],
    ['a record travels as JSON text', 'payment', { treasureId: 9, optional: [{ id: 1, name: 'AK & M4' }], buyCount: 1, buyPrice: '8.80' }, '/pages/grouping/payment?treasureId=9&optional=%5B%7B%22id%22%3A1%2C%22name%22%3A%22AK%20%26%20M4%22%7D%5D&buyCount=1&buyPrice=8.80', { treasureId: 9, optional: [{ id: 1, name: 'AK & M4' }], buyCount: 1, buyPrice: 8.8 }],
    ['the login screen\'s way back', 'login', { redirect: 'pages/grouping/groupDetail', return: 'true' }, '/pages/login/login?redirect=pages%2Fgrouping%2FgroupDetail&return=true', { redirect: 'pages/grouping/groupDetail', return: 'true' }],
  ])('%s', (_name, screen, query, expected, readBack) => {
    // The cast is needed because `screen` can be any screen name here, so the compiler cannot
    // match the query to one row's shape.
    const written = address(screen, query as never)
    expect(written).toBe(expected)
    const { path, query: raw } = parseUrl(written)
    expect('/' + path).toBe(stripQuery(expected))
    // What is read back may differ from what was given: buyPrice "8.80" keeps its zero in the
    // address but returns as the number 8.8, and merchantId "12" returns as 12.
    expect(readQuery(screen, raw)).toEqual(readBack)
  })

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['a blank or non-numeric number as absent', { treasureId: ' ', list: '[]' }, { list: [] }],
    ['malformed JSON as absent', { treasureId: 'x', list: '[{' }, {}],
    ['names the screen does not declare are not read', { treasureId: '4', other: '1' }, { treasureId: 4 }],
  ])('reads %s', (_name, raw, expected) => {
    // The blank case guards a trap: Number(" ") is 0, so without the trim check in `readQuery` a
    // blank id would read as 0 instead of being absent.
    expect(readQuery('itemsExtractConfirm', raw)).toEqual(expected)
  })

  it('pushes the screen at its address', () => {
    open.atlasList({ treasureId: 4, gameplay: 'formula' })
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/grouping/atlasList?treasureId=4&gameplay=formula')
  })

})
