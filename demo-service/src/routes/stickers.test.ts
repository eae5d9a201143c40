// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoService } from '../testing'

const demo = useDemoService()
const { call, signIn } = demo

async function figures(token: string) {
  const count = (await call('GET', '/api/user/stickers', undefined, token)).body.data.count
  const underWay = (await call('POST', '/api/steam/sticker/shipping/history', { status: 'under_way' }, token)).body.data.total
  const freight = (await call('GET', '/api/user/checklogin?info=1', undefined, token)).body.data.freight
  return { count, underWay, freight }
}

async function pay(orderInfo: string) {
  return call('POST', '/api/__cashier/pay', { orderInfo })
}

describe('sticker shipments', () => {
  it('refuses below a lot of 50', async () => {
    const token = await signIn('13720000011')
    const res = await call('POST', '/api/steam/sticker/shipping', undefined, token)
    expect(res.code).toBe(400)
    expect(await figures(token)).toEqual({ count: 49, underWay: 0, freight: false })
  })

  it('takes the lot once its fee is paid, and only once', async () => {
    const token = await signIn('13720000012')
    const first = (await call('POST', '/api/steam/sticker/shipping', undefined, token)).body.data.paymentPage
    // Asked again before paying: the same payment, not a second shipment.
    const again = (await call('POST', '/api/steam/sticker/shipping', undefined, token)).body.data.paymentPage
    expect(again).toBe(first)
    expect(await figures(token)).toEqual({ count: 50, underWay: 0, freight: true })
    expect((await pay(first)).code).toBe(200)
    expect((await pay(first)).code).toBe(200)
    expect(await figures(token)).toEqual({ count: 0, underWay: 1, freight: false })
  })

  it('pays owed freight through the cashier', async () => {
    const token = await signIn('13720000013')
    expect(await figures(token)).toEqual({ count: 120, underWay: 0, freight: true })
    const done = (await call('POST', '/api/steam/sticker/shipping/history', { status: 'success' }, token)).body.data.list
    expect(done).toHaveLength(2)
    const page = (await call('POST', '/api/treasure/paymentFreight', undefined, token)).body.data.paymentPage
    const cashier = await demo.app.inject({ method: 'GET', url: `/api/__cashier?orderInfo=${encodeURIComponent(page)}` })
    expect(cashier.body).toContain('¥10.00')
    expect(cashier.body).toContain('立即付款')
    await pay(page)
    expect(await figures(token)).toEqual({ count: 70, underWay: 1, freight: false })
    expect((await call('POST', '/api/treasure/paymentFreight', undefined, token)).code).toBe(400)
  })

  it('refuses forged payment strings', async () => {
    expect((await pay('eyJzdGlja2VyIjoiU1QxIn0.forged')).code).toBe(400)
  })
})
