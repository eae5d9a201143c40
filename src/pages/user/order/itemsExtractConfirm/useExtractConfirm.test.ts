import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ locker: vi.fn(), ship: vi.fn() }))
const links = vi.hoisted(() => ({ value: [] as { link: string; checked: boolean }[] }))

vi.mock('@/service', () => ({ TreasureApi: { treasureLocker: api.locker }, UserApi: { getSteamShipping: api.ship } }))
vi.mock('@/store/modules/user', () => ({ useUserStore: () => ({ userInfo: { steamTradeLinks: links.value } }) }))

import { appEvents, events, hideLoading, navigateBack, navigateTo, showToast, testPage, useTestPlatform, type TestPage } from '@/platform/testing'
import { useExtractConfirm } from './useExtractConfirm'

const LIST = JSON.stringify([{ id: 1, marketName: 'x', cover: '/x', floatvalue: '0.1' }])
const LOCKER = { data: { items: [{ csgoItems: [{ id: 1, status: '交易锁定', releaseTime: '2024-05-01 11:00:00', marketName: 'AWP', cover: '/a', floatvalue: '0.2' }] }] } }

useTestPlatform()
let page: TestPage
let scope: EffectScope
let screen: ReturnType<typeof useExtractConfirm>

async function open(query: Record<string, string>): Promise<void> {
  page = testPage('pages/user/order/itemsExtractConfirm')
  scope = effectScope()
  screen = scope.run(() => useExtractConfirm())!
  page.load(query)
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T12:00:00+08:00'))
  links.value = []
  api.locker.mockReset().mockResolvedValue(LOCKER)
  api.ship.mockReset().mockResolvedValue({ status: 200 })
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateBack).mockClear()
})

afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('the confirmation screen', () => {
  it('asks for a link first, takes the one chosen on the trade-link screen, then submits', async () => {
    await open({ treasureId: '7', list: LIST })
    await screen.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请先绑定steam交易链接', icon: 'none' })
    expect(api.ship).not.toHaveBeenCalled()
    screen.changeLink()
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/user/setting/steamTradeLinkBind?selected=')
    events.emit(appEvents.selectSteamLink, 'https://steamcommunity.com/tradeoffer/new/?partner=2&token=b')
    const reload = vi.fn()
    events.on(appEvents.extractReload, reload)
    await screen.submit()
    expect(api.ship).toHaveBeenCalledWith({ tId: 7, selectedItemsId: [1], receiveLink: 'https://steamcommunity.com/tradeoffer/new/?partner=2&token=b' })
    expect(showToast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'success' })
    expect(reload).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    events.off(appEvents.extractReload, reload)
  })

  it('uses the default link, and refuses an empty list before any request', async () => {
    links.value = [{ link: 'L1', checked: false }, { link: 'L2', checked: true }]
    await open({ treasureId: '7', list: LIST })
    expect(screen.link.value).toBe('L2')
    screen.changeLink()
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/user/setting/steamTradeLinkBind?selected=L2')
    screen.remove(screen.items.value[0])
    await screen.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择需要提取的物品', icon: 'none' })
    expect(api.ship).not.toHaveBeenCalled()
  })

  it.each([
    ['a list that does not parse', { treasureId: '7', list: '[{"id":1' }],
    ['items that are not the caller\'s', { treasureId: '7', list: '[{"id":99}]' }],
    ['no group-buy', { list: LIST }],
  ])('shows the empty list and refuses for %s', async (_name, query) => {
    links.value = [{ link: 'L1', checked: true }]
    await open(query)
    expect(screen.state.value).toBe('ready')
    expect(screen.items.value).toEqual([])
    await screen.submit()
    expect(api.ship).not.toHaveBeenCalled()
  })

  it('stays as it was when the submission fails, and sends once however often it is tapped', async () => {
    links.value = [{ link: 'L1', checked: true }]
    await open({ treasureId: '7', list: LIST })
    api.ship.mockRejectedValueOnce(new Error('refused'))
    await screen.submit()
    expect(hideLoading).toHaveBeenCalled()
    expect(screen.items.value).toHaveLength(1)
    expect(navigateBack).not.toHaveBeenCalled()
    await Promise.all([screen.submit(), screen.submit(), screen.submit()])
    expect(api.ship).toHaveBeenCalledTimes(2)
  })

  it('stops hearing "selectSteamLink" once closed', async () => {
    await open({ treasureId: '7', list: LIST })
    page.unload()
    events.emit(appEvents.selectSteamLink, 'L9')
    expect(screen.link.value).toBe('')
  })
})
