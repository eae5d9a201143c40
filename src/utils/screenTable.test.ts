import { describe, expect, it } from 'vitest'
import * as table from '@/utils/screenTable'
import { isTabPage, packageOf, routeLoginFlags, screens, stripQuery } from '@/utils/screenTable'

describe('screen table', () => {
  it('holds 62 screens, six of them behind the login', () => {
    expect(routeLoginFlags).toHaveLength(62)
    expect(routeLoginFlags.filter((r) => r.needLogin).map((r) => r.path)).toEqual([
      '/pages/index/user',
      '/pages/user/setting/setting',
      '/pages/act/rank',
      '/pages/act/teamUp2/webview',
      '/pages/live/liveBroadcast',
      '/pages/live/playback',
    ])
    expect(new Set(screens.map((s) => s.path)).size).toBe(62)
  })

  it('every named address leads to a screen of the table', () => {
    const named = Object.entries(table).filter(([name]) => name.endsWith('_PATH'))
    expect(named.length).toBeGreaterThan(0)
    for (const [name, address] of named) {
      expect(routeLoginFlags.map((r) => r.path), name).toContain(stripQuery(address as string))
    }
  })

  it('puts each screen in its package', () => {
    expect(packageOf('pages/index/index')).toBe('main')
    expect(packageOf('pages/grouping/groupDetail')).toBe('pages/grouping')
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
    expect(isTabPage(address)).toBe(expected)
  })
})
