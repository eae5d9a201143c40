import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'

const api = vi.hoisted(() => ({ stickers: vi.fn(), history: vi.fn(), ship: vi.fn(), freight: vi.fn(), info: vi.fn() }))
const user = vi.hoisted(() => ({ freight: false }))
const modal = vi.hoisted(() => ({ confirm: true }))

vi.mock('@/service', () => ({
  UserApi: { getUserStickers: api.stickers, steamStickerShippingHistory: api.history, steamStickerShipping: api.ship, paymentFreight: api.freight },
}))
vi.mock('@/store/modules/user', () => ({ useUserStore: () => ({ userInfo: user, getUserInfo: api.info }) }))

import { appEvents, events, requestPayment, showModal, showToast, testPage, useTestPlatform, type TestPage } from '@/platform/testing'
import { canShip, useDecals } from './useDecals'

useTestPlatform()
let page: TestPage
let scope: EffectScope | undefined
let screen: ReturnType<typeof useDecals>

async function open(): Promise<void> {
  page = testPage('pages/user/decals')
  scope = effectScope()
  screen = scope.run(() => useDecals())!
  page.load()
  await vi.waitFor(() => expect(screen.count.value.value).not.toBeNull())
}

beforeEach(() => {
  modal.confirm = true
  user.freight = false
  api.stickers.mockReset().mockResolvedValue({ data: { count: 50 } })
  api.history.mockReset().mockImplementation(async (q: { status: string }) => ({ data: q.status === 'success' ? { list: [{ time: '2024-04-01 10:00:00' }] } : { total: 0 } }))
  api.ship.mockReset().mockResolvedValue({ data: { paymentPage: 'P1' } })
  api.freight.mockReset().mockResolvedValue({ data: { paymentPage: 'F1' } })
  api.info.mockReset().mockResolvedValue(undefined)
  vi.mocked(requestPayment).mockClear()
  showModal.mockImplementation(async () => ({ confirm: modal.confirm, cancel: !modal.confirm }))
})

afterEach(() => {
  scope?.stop()
  scope = undefined
})

describe('the sticker screen', () => {
  it.each([
    [null, false],
    [49, false],
    [50, true],
    [120, true],
  ])('a stock of %j can ship: %j', (count, can) => {
    expect(canShip(count)).toBe(can)
  })

  it('starts one payment for five quick taps, then fetches the stock and the number under way again', async () => {
    await open()
    await Promise.all([1, 2, 3, 4, 5].map(() => screen.ship()))
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith({ content: '是否确认提交发货?' })
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(requestPayment).toHaveBeenCalledWith('P1')
    expect(api.stickers).toHaveBeenCalledTimes(2)
    expect(api.history).toHaveBeenCalledTimes(3)
  })

  it('starts nothing when the dialog is cancelled or the shipment refused', async () => {
    await open()
    modal.confirm = false
    await screen.ship()
    modal.confirm = true
    api.ship.mockRejectedValueOnce(new Error('库存不足'))
    await screen.ship()
    expect(requestPayment).not.toHaveBeenCalled()
    expect(screen.busy.value).toBe(false)
  })

  it('pays owed freight after asking', async () => {
    user.freight = true
    await open()
    expect(screen.owesFreight.value).toBe(true)
    await screen.payFreight()
    expect(showModal).toHaveBeenCalledWith({ content: '您有未支付的运费，是否前往支付?' })
    expect(requestPayment).toHaveBeenCalledWith('F1')
  })

  it('on "paySuccess" says so and refreshes the user info and the figures, until it is closed', async () => {
    await open()
    api.info.mockClear()
    api.stickers.mockClear()
    events.emit(appEvents.paySuccess)
    expect(showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'none' })
    expect(api.info).toHaveBeenCalledTimes(1)
    expect(api.stickers).toHaveBeenCalledTimes(1)
    page.unload()
    events.emit(appEvents.paySuccess)
    expect(api.info).toHaveBeenCalledTimes(1)
  })
})
