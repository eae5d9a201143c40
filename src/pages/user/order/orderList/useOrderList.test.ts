import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'

const api = vi.hoisted(() => ({ orderList: vi.fn(), cancel: vi.fn(), waitList: vi.fn() }))

vi.mock('@/service', () => ({
  UserApi: { orderList: api.orderList },
  TreasureApi: { treasurePendingOrderCancel: api.cancel },
}))
vi.mock('@/store/modules/user', () => ({ useUserStore: () => ({ getWaitPaymentList: api.waitList }) }))

import { appEvents, events, hideLoading, navigateTo, showToast, testPage, useTestPlatform, type TestPage } from '@/platform/testing'
import { useOrderList } from './useOrderList'
import type { Participation } from '@/service/records'
import { ServiceError } from '@/service/ApiClient'

const pending: Participation = {
  id: 1950,
  pid: 880101,
  joinId: 880101,
  tradeNumber: 'VL20240501001',
  timeOut: '2024-05-01 12:15:00',
  treasure: { giftMethod: '即买即随' },
}

useTestPlatform()
let page: TestPage
let scope: EffectScope
let list: ReturnType<typeof useOrderList>

async function open(type: string): Promise<void> {
  scope = effectScope()
  list = scope.run(() => useOrderList())!
  for (const fn of page.hooks.load) fn({ type })
  await list.paging.load()
}

const show = () => page.hooks.show.forEach((fn) => fn())
const settle = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  page = testPage()
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T12:00:00+08:00'))
  page.hooks.load.length = 0
  page.hooks.show.length = 0
  page.hooks.unload.length = 0
  api.orderList.mockResolvedValue({ status: 200, message: '', data: { list: [] } })
  api.cancel.mockResolvedValue({ status: 200, message: '', data: null })
})
afterEach(() => {
  page.hooks.unload.forEach((fn) => fn())
  scope.stop()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('coming back from the cashier', () => {
  it('opens the paid order once, through the card game, and then moves to "全部"', async () => {
    api.waitList.mockResolvedValueOnce([pending]).mockResolvedValue([])
    await open('waitPay')
    expect(list.paging.items.value).toHaveLength(1)

    show()
    await settle(999)
    expect(navigateTo).not.toHaveBeenCalled()
    await settle(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/user/order/orderDetail?pid=880101&tradeNumber=VL20240501001&movable=1')
    expect(hideLoading).toHaveBeenCalled()
    // The emptied list arrives 2000 ms later; showing the screen again opens nothing more.
    expect(list.paging.items.value).toHaveLength(1)
    await settle(2000)
    expect(list.paging.items.value).toHaveLength(0)
    show()
    await settle(3000)
    expect(navigateTo).toHaveBeenCalledTimes(1)

    events.emit(appEvents.orderDetailBack)
    expect(list.tab.value).toBe('all')
    await settle(0)
    expect(api.orderList).toHaveBeenCalledWith({ pageSize: 10, pageIndex: 1 })
  })

  it('does not open the detail again when the user is back before the paid row has left', async () => {
    api.waitList.mockResolvedValueOnce([pending]).mockResolvedValue([])
    await open('waitPay')
    show()
    await settle(1000)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // Back from the detail after 1500 ms: the paid row is still on screen.
    await settle(1500)
    show()
    events.emit(appEvents.orderDetailBack)
    expect(list.tab.value).toBe('all')
    await settle(3000)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('keeps a given-up order listed, and opens nothing after it is cancelled there', async () => {
    api.waitList.mockResolvedValue([pending])
    await open('waitPay')
    show()
    await settle(1000)
    expect(list.paging.items.value).toHaveLength(1)

    api.waitList.mockResolvedValue([])
    await list.cancelOrder(list.paging.items.value[0])
    expect(api.cancel).toHaveBeenCalledWith({ tradeNumber: 'VL20240501001' })
    expect(showToast).toHaveBeenCalledWith({ title: '取消成功', icon: 'none' })
    await settle(2500)
    expect(list.paging.items.value).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens nothing when the remembered order ran out of time instead of being paid', async () => {
    api.waitList.mockResolvedValue([pending])
    await open('waitPay')
    show()
    await settle(1000)
    api.waitList.mockResolvedValue([])
    vi.setSystemTime(new Date('2024-05-01T12:15:01+08:00'))
    list.onLapsed(list.paging.items.value[0])
    await settle(2500)
    expect(list.paging.items.value).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('keeps the list and announces nothing when the cancel fails', async () => {
    api.waitList.mockResolvedValue([pending])
    await open('waitPay')
    const cancelled = vi.fn()
    events.on(appEvents.payCancel, cancelled)
    api.cancel.mockRejectedValueOnce(new ServiceError('订单已失效'))
    await list.cancelOrder(list.paging.items.value[0])
    expect(cancelled).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    events.off(appEvents.payCancel, cancelled)
  })
})

describe('the unpaid tab', () => {
  it('asks nothing with gifts-only on', async () => {
    await open('waitPay')
    api.waitList.mockClear()
    list.toggleGiftsOnly()
    await settle(0)
    expect(api.waitList).not.toHaveBeenCalled()
    expect(list.paging.empty.value).toBe(true)
  })
})
