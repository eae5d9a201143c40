import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'

const api = vi.hoisted(() => ({ locker: vi.fn() }))

vi.mock('@/service', () => ({ TreasureApi: { treasureLocker: api.locker } }))

import { appEvents, events, navigateTo, showToast, testPage, useTestPlatform, type TestPage } from '@/platform/testing'
import { useItemsExtract } from './useItemsExtract'

const START = new Date('2024-05-01T12:00:00+08:00').getTime()
const COVERT = 'Rarity_Ancient_Weapon'
const RESTRICTED = 'Rarity_Mythical_Weapon'

function lockerAnswer() {
  return {
    data: {
      treasure: { id: 7, name: '画廊' },
      items: [
        {
          csgoItems: [
            { id: 1, status: '交易锁定', rarity: COVERT, releaseTime: '2024-05-01 11:00:00', marketName: 'a', cover: '/a', floatvalue: '0.1' },
            { id: 2, status: '交易锁定', rarity: COVERT, releaseTime: '2024-05-01 12:00:03', marketName: 'b', cover: '/b', floatvalue: '0.2' },
            { id: 3, status: '交易锁定', rarity: RESTRICTED, releaseTime: '2024-05-01 11:00:00', marketName: 'c', cover: '/c', floatvalue: '0.3' },
            { id: 4, status: '交易中', rarity: RESTRICTED, releaseTime: '2024-05-01 11:00:00', marketName: 'd', cover: '/d', floatvalue: '0.4' },
          ],
        },
      ],
    },
  }
}

useTestPlatform()
let page: TestPage
let scope: EffectScope
let screen: ReturnType<typeof useItemsExtract>

async function open(query: Record<string, string>): Promise<void> {
  page = testPage('pages/user/order/itemsExtract')
  scope = effectScope()
  screen = scope.run(() => useItemsExtract())!
  page.load(query)
  await vi.advanceTimersByTimeAsync(0)
}

const byId = (id: number) => screen.items.value.find((i) => i.id === id)!

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
  api.locker.mockReset().mockResolvedValue(lockerAnswer())
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('the extraction screen', () => {
  it('opens the chooser 100 ms after a visit without a group-buy, its rows readied meanwhile, and loads nothing', async () => {
    await open({})
    expect([screen.chooserOpen.value, screen.chooserComing.value]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(99)
    expect(screen.chooserOpen.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([screen.chooserOpen.value, screen.chooserComing.value]).toEqual([true, false])
    expect(api.locker).not.toHaveBeenCalled()
  })

  it('selects all of a chip\'s selectable items only, and a second chip clears every tick', async () => {
    await open({ treasureId: '7' })
    screen.toggleChip(COVERT)
    screen.toggleAll()
    expect(screen.items.value.map((i) => i.checked)).toEqual([true, false, false, false])
    expect(screen.allOn.value).toBe(true)
    screen.toggleChip(RESTRICTED)
    expect(screen.items.value.every((i) => !i.checked)).toBe(true)
    expect(screen.allOn.value).toBe(false)
  })

  it('turns select-all on once the last selectable item is ticked, and off when one is unticked', async () => {
    await open({ treasureId: '7' })
    screen.tapItem(byId(1))
    expect(screen.allOn.value).toBe(false)
    screen.tapItem(byId(3))
    expect(screen.allOn.value).toBe(true)
    screen.tapItem(byId(1))
    expect(screen.allOn.value).toBe(false)
  })

  it('refuses select-all without selectable items and ticking a locked one', async () => {
    api.locker.mockResolvedValue({ data: { items: [{ csgoItems: [lockerAnswer().data.items[0].csgoItems[1]] }] } })
    await open({ treasureId: '7' })
    screen.toggleAll()
    expect(showToast).toHaveBeenLastCalledWith({ title: '没有可选物品', icon: 'none' })
    screen.tapItem(byId(2))
    expect(showToast).toHaveBeenLastCalledWith({ title: '未到提取时间', icon: 'none' })
    expect(byId(2).checked).toBe(false)
  })

  it('loads again when a countdown runs out, and the item can then be ticked', async () => {
    await open({ treasureId: '7' })
    expect(byId(2).selectable).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    expect(api.locker).toHaveBeenCalledTimes(2)
    expect(byId(2).selectable).toBe(true)
  })

  it('runs one load at a time and reloads on "extractReload"', async () => {
    let finish: (v: unknown) => void = () => undefined
    await open({ treasureId: '7' })
    api.locker.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    events.emit(appEvents.extractReload)
    events.emit(appEvents.extractReload)
    expect(api.locker).toHaveBeenCalledTimes(2)
    finish(lockerAnswer())
    await vi.advanceTimersByTimeAsync(0)
    page.unload()
    events.emit(appEvents.extractReload)
    expect(api.locker).toHaveBeenCalledTimes(2)
  })

  it('waits with a reload until it is back in front', async () => {
    await open({ treasureId: '7' })
    page.hide()
    events.emit(appEvents.extractReload)
    await vi.advanceTimersByTimeAsync(4000)
    expect(api.locker).toHaveBeenCalledTimes(1)
    page.show()
    expect(api.locker).toHaveBeenCalledTimes(2)
  })

  it('keeps the list when a load fails', async () => {
    await open({ treasureId: '7' })
    api.locker.mockRejectedValueOnce(new Error('x'))
    await screen.loadItems()
    expect(screen.items.value).toHaveLength(4)
    expect(screen.state.value).toBe('ready')
  })

  it('hands the visible ticked items to the confirmation, or asks for a choice', async () => {
    await open({ treasureId: '7' })
    screen.confirm()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择需要提取的物品', icon: 'none' })
    screen.tapItem(byId(3))
    screen.confirm()
    const url = vi.mocked(navigateTo).mock.lastCall?.[0] as unknown as string
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.split('?')[0]).toBe('/pages/user/order/itemsExtractConfirm')
    expect(query.get('treasureId')).toBe('7')
    expect(JSON.parse(query.get('list')!)).toEqual([{ id: 3, marketName: 'c', cover: '/c', floatvalue: '0.3' }])
  })
})
