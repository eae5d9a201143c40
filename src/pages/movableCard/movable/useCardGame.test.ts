import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'

const luckyLot = vi.hoisted(() => vi.fn())

vi.mock('@/platform/frame/layoutUnit', () => ({ layoutUnitPx: () => 0.5 }))
vi.mock('@/service', () => ({ TreasureApi: { treasureLuckyLotResult: luckyLot } }))

import { appEvents, defaultSystemInfo, events, getSystemInfo, hideLoading, showToast, testPage, useTestPlatform, type TestPage } from '@/platform/testing'
import { useCardGame } from './useCardGame'
import { ServiceError } from '@/service/ApiClient'

useTestPlatform()
let page: TestPage
let scope: EffectScope
let game: ReturnType<typeof useCardGame>

function open(query: Record<string, string>): void {
  scope = effectScope()
  game = scope.run(() => useCardGame())!
  for (const fn of page.hooks.load) fn(query)
}

/** A drag that leaves the top card `dx` units right of its rest (one unit is 0.5 px here). */
async function drag(dx: number): Promise<void> {
  game.onStart()
  const rest = { ...game.cardAt.value }
  game.onChange({ x: rest.x + dx * 0.5, y: rest.y, source: 'touch' })
  game.onEnd()
  await vi.advanceTimersByTimeAsync(50)
}

beforeEach(() => {
  page = testPage()
  getSystemInfo.mockReturnValue({ ...defaultSystemInfo, windowWidth: 375, windowHeight: 750 })
  vi.useFakeTimers()
  page.hooks.load.length = 0
  page.hooks.unload.length = 0
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the card game', () => {
  it('uncovers the gifts one by one, puts the card back each time, and announces its close', async () => {
    luckyLot.mockResolvedValue({ status: 200, message: '', data: { result: [{ itemName: 'a' }, { itemName: 'b' }, { itemName: 'c' }] } })
    open({ tradeNumber: 'VL1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(luckyLot).toHaveBeenCalledWith({ tradeNumber: 'VL1' })
    expect(hideLoading).toHaveBeenCalled()
    const rest = { ...game.cardAt.value }
    const counts = [game.revealed.value]
    await drag(200)
    counts.push(game.revealed.value)
    for (let k = 0; k < 3; k++) {
      await drag(-300)
      counts.push(game.revealed.value)
    }
    expect(counts).toEqual([0, 0, 1, 2, 3])
    expect(game.cardAt.value).toEqual(rest)
    expect(game.done.value).toBe(true)

    const closed = vi.fn()
    events.on(appEvents.movableBack, closed)
    page.hooks.unload.forEach((fn) => fn())
    expect(closed).toHaveBeenCalledTimes(1)
    events.off(appEvents.movableBack, closed)
  })

  it('judges a drag that starts within 50 ms of the last one on its own', async () => {
    open({ official: JSON.stringify([{ itemName: 'a' }]) })
    const rest = { ...game.cardAt.value }
    game.onStart()
    game.onChange({ x: rest.x + 30, y: rest.y, source: 'touch' })
    game.onEnd()
    await vi.advanceTimersByTimeAsync(20)
    game.onStart()
    game.onChange({ x: rest.x - 200, y: rest.y, source: 'touch' })
    await vi.advanceTimersByTimeAsync(40)
    game.onChange({ x: rest.x - 300, y: rest.y, source: 'touch' })
    game.onEnd()
    await vi.advanceTimersByTimeAsync(50)
    expect(game.revealed.value).toBe(1)
  })

  it('answers touches on a finished stack with one toast per 3000 ms', async () => {
    open({ official: JSON.stringify([{ itemName: 'a' }]) })
    expect(game.total.value).toBe(1)
    await drag(300)
    expect(game.revealed.value).toBe(1)
    game.onStart()
    game.onStart()
    await vi.advanceTimersByTimeAsync(2999)
    game.onStart()
    await vi.advanceTimersByTimeAsync(1)
    game.onStart()
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: '已经是最后一张了', icon: 'none' })
  })

  it('is done at once when the gifts cannot be loaded', async () => {
    luckyLot.mockRejectedValue(new ServiceError('订单不存在'))
    open({ tradeNumber: 'VL2' })
    await vi.advanceTimersByTimeAsync(0)
    expect(hideLoading).toHaveBeenCalled()
    expect(game.done.value).toBe(true)
    expect(game.draggable.value).toBe(false)
    expect(game.cards.value).toEqual([{ cover: true }])
  })

  it('shows the hint after 2000 ms unless the stack was touched', async () => {
    open({ official: '[]' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(game.hintShown.value).toBe(true)
    scope.stop()

    open({ official: '[]' })
    await vi.advanceTimersByTimeAsync(1500)
    game.onStart()
    await vi.advanceTimersByTimeAsync(1000)
    expect(game.hintShown.value).toBe(false)
  })
})
