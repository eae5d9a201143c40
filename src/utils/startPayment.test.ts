import { beforeEach, describe, expect, it, vi } from 'vitest'

const pay = vi.hoisted(() => ({ resolve: (_r: { paid: boolean; resultStatus: string }) => {}, orders: [] as string[] }))

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    requestPayment: (orderInfo: string) => {
      pay.orders.push(orderInfo)
      return new Promise((resolve) => (pay.resolve = resolve))
    },
  }
})

import { events } from '@/platform'
import { startPayment } from './startPayment'

describe('startPayment', () => {
  const heard = vi.fn()
  beforeEach(() => {
    pay.orders = []
    heard.mockReset()
    events.off('paySuccess')
    events.on('paySuccess', heard)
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
