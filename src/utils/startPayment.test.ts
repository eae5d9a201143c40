import { beforeEach, describe, expect, it, vi } from 'vitest'

const pay = vi.hoisted(() => ({ resolve: (_r: { paid: boolean; resultStatus: string }) => {}, orders: [] as string[] }))

import { appEvents, events, requestPayment, useTestPlatform } from '@/platform/testing'
import { startPayment } from './startPayment'

useTestPlatform()
beforeEach(() => {
  requestPayment.mockImplementation((orderInfo: string) => {
    pay.orders.push(orderInfo)
    return new Promise((resolve) => (pay.resolve = resolve))
  })
})

describe('startPayment', () => {
  const heard = vi.fn()
  beforeEach(() => {
    pay.orders = []
    heard.mockReset()
    events.off(appEvents.paySuccess)
    events.on(appEvents.paySuccess, heard)
  })

  it('passes the order string unchanged and returns before the payment ends', () => {
    startPayment('app_id=1&biz_content=%7B%7D&sign=a+b')
    expect(pay.orders).toEqual(['app_id=1&biz_content=%7B%7D&sign=a+b'])
    expect(heard).not.toHaveBeenCalled()
  })

  it.each([
    [{ paid: true, resultStatus: '9000' }, 1],
    [{ paid: false, resultStatus: '6001' }, 0],
    [{ paid: false, resultStatus: '4000' }, 0],
  ])('announces only a completed payment (%j)', async (result, times) => {
    startPayment('order')
    pay.resolve(result)
    await Promise.resolve()
    await Promise.resolve()
    expect(heard).toHaveBeenCalledTimes(times)
  })
})
