// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoService, type Body } from '../testing'

const demo = useDemoService()
const { call, signIn } = demo

/**
 * Finds a treasure on sale that is not an official one and has more than 5 shares left, enough for
 * the purchases of 1 and 3 made below. If none fits, the result is undefined and the test fails as
 * soon as it reads the id.
 */
async function runningTreasure(giftMethod: string): Promise<Body> {
  const list = (await call('POST', '/api/treasure/list', { pageSize: 100, treasureProgress: 'under_way', giftMethod })).body.data.list
  return list.find((t: Body) => t.type === '' && t.treasureQuantity - t.soldQuantity > 5)
}

/**
 * Creates the order without paying it. The tests take tradeNumber, pid and paymentPage from the
 * returned data.
 */
async function buy(token: string, treasureId: number, quantity: number) {
  return (await call('POST', '/api/treasure/participation', { treasureId, quantity }, token)).body.data
}

describe('seeded history', () => {
  it('gives the demo account participations under every order tab, with totals that agree', async () => {
    // This account gets its history from mainPlan in orders.ts; changing that plan can break the
    // expectations below.
    const token = await signIn('13800138000')
    const counts: Record<string, number> = {}
    for (const tab of ['have_paid', 'unfinished', 'completed']) {
      const res = await call('GET', `/api/treasure/myParticipation?pageSize=50&pageIndex=1&treasureProgress=${tab}`, undefined, token)
      counts[tab] = res.body.data.total
      expect(counts[tab]).toBeGreaterThan(0)
    }
    const total = (await call('GET', '/api/treasure/myParticipation/total', undefined, token)).body.data
    // The totals must match what each tab lists. Nothing waits for payment, because the seed marks
    // all of this account's orders as paid and gives the one unpaid order to another account.
    expect(total).toMatchObject({ havePaidCount: counts.have_paid, unfinishedCount: counts.unfinished, completedCount: counts.completed, waitPayCount: 0 })
    const all = (await call('GET', '/api/treasure/myParticipation?pageSize=50&pageIndex=1', undefined, token)).body.data
    // A participation belongs to exactly one tab, so the three counts add up to the unfiltered
    // total.
    expect(all.total).toBe(counts.have_paid + counts.unfinished + counts.completed)
    const awarded = (await call('GET', '/api/treasure/myParticipation?pageSize=50&pageIndex=1&awarded=true', undefined, token)).body.data.list
    expect(awarded.length).toBeGreaterThan(0)
    expect(awarded.every((r: Body) => r.obtained && r.stuffTotal === r.mineStuff.list.length)).toBe(true)
    // The seed has to provide both kinds: participations with items still waiting for extraction
    // and others where none is left.
    expect(awarded.some((r: Body) => r.availableQuantity > 0)).toBe(true)
    expect(awarded.some((r: Body) => r.availableQuantity === 0)).toBe(true)
  })

  it('filters a participation by delivery stage and counts rows per stage', async () => {
    const token = await signIn('13800138000')
    const rows = (await call('GET', '/api/treasure/myParticipation?pageSize=50&pageIndex=1&awarded=true', undefined, token)).body.data.list
    for (const row of rows) {
      // The argument is appended to the query, so it is either empty or starts with "&".
      const detail = (p: string) => call('GET', `/api/treasure/participation/detail?participationId=${row.joinId}&pageSize=10&pageIndex=1${p}`, undefined, token)
      const all = (await detail('')).body.data
      // One row per share, on a single page: this holds while no participation with matched items
      // has more than 10 shares.
      expect(all.list).toHaveLength(row.buyCount)
      const q = all.receivedQuantity
      expect(q.availableQuantity).toBe(row.availableQuantity)
      // These counts are rows, while availableQuantity above counts items. A share with two locked
      // items adds 2 there and 1 to returnedCount. A share whose items are in different stages
      // counts under each of them, so the three need not add up to buyCount.
      for (const [stage, key] of [['returned', 'returnedCount'], ['waiting_received', 'waitingReceivedCount'], ['received_complete', 'receivedCompleteCount']]) {
        expect((await detail(`&cargoStatus=${stage}`)).body.data.total).toBe(q[key])
      }
    }
  })

  it("does not show one user's participation to another", async () => {
    const token = await signIn('13800138000')
    const row = (await call('GET', '/api/treasure/myParticipation?pageSize=1&pageIndex=1', undefined, token)).body.data.list[0]
    const other = await signIn('13700000001')
    const res = await call('GET', `/api/treasure/participation/detail?participationId=${row.joinId}&pageSize=10&pageIndex=1`, undefined, other)
    // The answer is the same 404 as for an id that does not exist.
    expect(res.code).toBe(404)
  })
})

describe('a purchase', () => {
  it('hands out one gift per share once paid, and shows the participation in the list', async () => {
    const token = await signIn('13700000002')
    // An account of its own keeps the paid list to this one purchase, which the length check
    // further down relies on.
    const t = await runningTreasure('random')
    const order = await buy(token, t.id, 3)
    // Before payment the gifts are withheld, even from the buyer.
    expect((await call('POST', '/api/treasure/luckyLot/result', { tradeNumber: order.tradeNumber }, token)).body.message).toBe('订单未支付')
    await call('POST', '/api/__cashier/pay', { orderInfo: order.paymentPage })
    const gifts = (await call('POST', '/api/treasure/luckyLot/result', { tradeNumber: order.tradeNumber }, token)).body.data.result
    expect(gifts).toHaveLength(3)
    expect(gifts[0]).toMatchObject({ itemName: expect.any(String), csgoDetail: { floatSection: expect.any(Array) } })
    const list = (await call('GET', '/api/treasure/myParticipation?pageSize=10&pageIndex=1&treasureProgress=have_paid', undefined, token)).body.data.list
    expect(list).toHaveLength(1)
    // The joinId of the row is the pid that the purchase returned. Nothing is obtained yet, since
    // items are matched only after an opening.
    expect(list[0]).toMatchObject({ id: t.id, joinId: order.pid, buyCount: 3, obtained: false })
    const detail = (await call('GET', `/api/treasure/participation/detail?participationId=${order.pid}&pageSize=10&pageIndex=1`, undefined, token)).body.data
    // Gifts are drawn once and stored, so the result call and the detail show the same ones in the
    // same order.
    expect(detail.list.map((r: Body) => r.atlas.itemName)).toEqual(gifts.map((g: Body) => g.itemName))
  })

  it('cancels only a pending order of its own, and lapses one through the switch', async () => {
    const token = await signIn('13700000003')
    const t = await runningTreasure('random')
    const first = await buy(token, t.id, 1)
    const other = await signIn('13700000004')
    // Someone else's order is refused before its state is looked at, so the order is still pending
    // for the next call.
    expect((await call('POST', '/api/treasure/pendingOrder/cancel', { tradeNumber: first.tradeNumber }, other)).code).toBe(400)
    expect((await call('POST', '/api/treasure/pendingOrder/cancel', { tradeNumber: first.tradeNumber }, token)).body.message).toBe('取消成功')
    // A cancelled order must also vanish from the pending orders that the login check reports.
    expect((await call('GET', '/api/user/checklogin', undefined, token)).body.data.pendingOrder).toEqual([])

    const second = await buy(token, t.id, 1)
    const lapsed = await demo.app.inject({ method: 'POST', url: '/__demo/orders/timeout', payload: { phone: '13700000003', seconds: 0 } })
    // Exactly one order lapses: the cancelled one is no longer active and is not touched by the
    // switch.
    expect(JSON.parse(lapsed.body).orders).toEqual([second.tradeNumber])
    expect((await call('POST', '/api/user/pendingOrder/detail', { tradeNumber: second.tradeNumber }, token)).body.data).toEqual({})
    // A lapsed order is told apart from an unknown one: it is still found, but it is no longer
    // pending.
    expect((await call('POST', '/api/treasure/pendingOrder/cancel', { tradeNumber: second.tradeNumber }, token)).body.message).toBe('订单已失效')
  })
})
