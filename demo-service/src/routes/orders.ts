/**
 * The order list with its filters and totals, the participation detail, cancelling an unpaid order,
 * and the gifts a "即买即随" purchase hands out at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../core/auth'
import { dateTime } from '../core/clock'
import { ok, refuse } from '../core/envelope'
import type { RouteModule, ServiceContext } from '../core/module'
import { activePendingOrders, getPendingOrder, onPaid, cancel } from '../core/orders'
import {
  addParticipation,
  allItems,
  availableOf,
  giftRecord,
  ownParticipations,
  progressOf,
  seedParticipations,
  stageOf,
  type GiftLine,
  type Participation,
} from '../core/participations'
import { listView, type Treasure } from '../core/treasures'
import { findUserByPhone, listUsers, type User } from '../core/users'
import { bodyOf, flag, pageOf, queryOf, text } from '../http/request'

/** The list's page when the app names none. */
const PAGE_SIZE = 10
/**
 * Kept at module level so that the payment listener is added once per process, even if register
 * runs again for another app instance. A second listener would handle the same payment twice.
 */
let listening = false

// ---- Views ----------------------------------------------------------------------------------

function orderRow(p: Participation, t: Treasure) {
  // The obtained flag, the available quantity, the item list and its total all derive from this
  // one list, so they agree within a row. The listView fields are spread first, which lets the
  // order's own fields replace any of the same name.
  const items = allItems(p)
  return {
    ...listView(t),
    id: t.id,
    joinId: p.pid,
    pid: p.pid,
    tradeNumber: p.tradeNumber,
    treasure: listView(t),
    buyAmount: p.amount,
    orderPaymentAmount: p.amount,
    buyCount: p.quantity,
    quantity: p.quantity,
    createdTime: dateTime(p.createdAt),
    payTime: dateTime(p.paidAt),
    obtained: items.length > 0,
    availableQuantity: availableOf(items),
    mineStuff: { list: items.map(({ id, cover, name, marketName, status }) => ({ id, cover, name, marketName, status })) },
    stuffTotal: items.length,
  }
}

const stateText = { returned: '待提取', waiting_received: '待收货', received_complete: '已收货' } as const

/** The earliest stage among its items: a row is "待提取" while anything waits for extraction. */
function rowState(gift: GiftLine): string {
  const stages = gift.matched.map((m) => stageOf[m.status])
  // The order of this array sets the priority: one item in "returned" and one in
  // "received_complete" give 待提取. A gift with no matched items, or none in these three stages,
  // falls through to 未匹配.
  for (const s of ['returned', 'waiting_received', 'received_complete'] as const) if (stages.includes(s)) return stateText[s]
  return '未匹配'
}

function giftRow(p: Participation, gift: GiftLine) {
  return {
    id: gift.id,
    atlas: { ...giftRecord(gift), cover: gift.itemImg },
    csgoItems: gift.matched,
    state: rowState(gift),
    receiveLink: gift.receiveLink,
    orderNumber: gift.orderNumber,
    createdTime: dateTime(p.createdAt),
    orderPayment: { payTime: dateTime(p.paidAt) },
    offerSentTime: gift.offerSentAt ? dateTime(gift.offerSentAt) : '',
    receiveTime: gift.receiveAt ? dateTime(gift.receiveAt) : '',
    endTime: gift.endAt ? dateTime(gift.endAt) : '',
  }
}

/**
 * Searches only the user's own participations, so another user's id gives the same 404 as one that
 * does not exist.
 */
function ownParticipation(user: User, id: unknown): { p: Participation; t: Treasure } {
  const pid = Number(id)
  const found = Number.isInteger(pid) ? ownParticipations(user.id).find((x) => x.p.pid === pid) : undefined
  if (!found) throw refuse('参与记录不存在', 404)
  return found
}

const cargoStages = new Set(['returned', 'waiting_received', 'received_complete'])

/**
 * An empty cargo or needle switches that test off. One item in the wanted stage is enough for the
 * gift to pass, and the names searched are the gift's own and those of its matched items. The
 * needle must already be in lower case, because only the names are converted here.
 */
function giftMatches(gift: GiftLine, cargo: string, needle: string): boolean {
  if (cargo && !gift.matched.some((m) => stageOf[m.status] === cargo)) return false
  if (!needle) return true
  return [gift.itemName, ...gift.matched.map((m) => m.marketName)].some((w) => w.toLowerCase().includes(needle))
}

function receivedQuantity(p: Participation) {
  // Counts gifts, not items. A gift with one item waiting for extraction and another already
  // received is counted in both stages, so the three counts can add up to more than the number of
  // gifts.
  const count = (stage: string) => p.gifts.filter((g) => g.matched.some((m) => stageOf[m.status] === stage)).length
  return {
    availableQuantity: availableOf(allItems(p)),
    returnedCount: count('returned'),
    waitingReceivedCount: count('waiting_received'),
    receivedCompleteCount: count('received_complete'),
  }
}

// ---- Calls ----------------------------------------------------------------------------------

const progressValues = new Set(['have_paid', 'unfinished', 'completed'])

const orders: RouteModule = {
  name: 'orders',
  seed: seedParticipations,
  register(app: FastifyInstance, ctx: ServiceContext) {
    if (!listening) {
      listening = true
      onPaid((order) => {
        const p = addParticipation(order)
        if (p) ctx.log(`participation ${p.pid}: ${p.gifts.length} gift(s) for order ${p.tradeNumber}`)
      })
    }

    app.get('/treasure/myParticipation', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const q = queryOf(req)
      // An empty value or "all" keeps all rows, while a value outside progressValues keeps none
      // and is not refused.
      const progress = text(q.treasureProgress)
      const needle = text(q.searchValue).toLowerCase()
      // Applied last in the chain below, because it tests the obtained flag that orderRow works
      // out.
      const awarded = flag(q.awarded)
      const rows = ownParticipations(user.id)
        .filter(({ p, t }) => !progress || progress === 'all' || (progressValues.has(progress) && progressOf(p, t) === progress))
        .filter(({ t }) => !needle || t.name.toLowerCase().includes(needle))
        .map(({ p, t }) => orderRow(p, t))
        .filter((row) => !awarded || row.obtained)
      return ok(pageOf(rows, q, PAGE_SIZE))
    })

    app.get('/treasure/myParticipation/total', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const mine = ownParticipations(user.id)
      // Uses the same progressOf as the list's filter, so a count matches the rows that filter
      // returns. Unpaid orders are counted separately and are not part of total.
      const count = (v: string) => mine.filter(({ p, t }) => progressOf(p, t) === v).length
      return ok({
        waitPayCount: activePendingOrders(user.id).length,
        havePaidCount: count('have_paid'),
        unfinishedCount: count('unfinished'),
        completedCount: count('completed'),
        total: mine.length,
      })
    })

    app.post('/treasure/pendingOrder/cancel', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const tradeNumber = text(bodyOf(req).tradeNumber)
      const order = tradeNumber ? getPendingOrder(tradeNumber) : undefined
      // An unknown order and one that belongs to someone else get the same answer, so the reply
      // does not reveal that the number exists.
      if (!order || order.userId !== user.id) throw refuse('订单不存在')
      if (order.state === 'paid') throw refuse('订单已支付，无法取消')
      // Paid orders were answered above, so this catches the remaining closed states, and only a
      // pending order reaches cancel.
      if (order.state !== 'pending') throw refuse('订单已失效')
      cancel(tradeNumber)
      ctx.log(`order ${tradeNumber} cancelled by user ${user.id}`)
      return ok(null, '取消成功')
    })

    app.post('/treasure/luckyLot/result', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const tradeNumber = text(bodyOf(req).tradeNumber)
      const order = tradeNumber ? getPendingOrder(tradeNumber) : undefined
      if (!order || order.userId !== user.id) throw refuse('订单不存在')
      if (order.state !== 'paid') throw refuse('订单未支付')
      // The payment listener may already have handed this order over, and the client may ask
      // repeatedly. The call therefore depends on addParticipation giving back the existing
      // participation for a known order instead of creating another. No participation gives an
      // empty result.
      const p = addParticipation(order)
      return ok({ result: (p?.gifts ?? []).map(giftRecord) })
    })

    app.get('/treasure/participation/detail', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const q = queryOf(req)
      const { p, t } = ownParticipation(user, q.participationId)
      const cargo = text(q.cargoStatus)
      // Unlike the progress filter of the list, an unknown stage is refused here; an empty one
      // means no filter.
      if (cargo && !cargoStages.has(cargo)) throw refuse('cargoStatus 有误')
      const needle = text(q.searchValue).toLowerCase()
      // The filters narrow the paged rows only. The quantities and the obtained flag in the reply
      // are taken from the whole participation, so they stay the same while the user searches.
      const rows = p.gifts.filter((g) => giftMatches(g, cargo, needle)).map((g) => giftRow(p, g))
      return ok({
        ...pageOf(rows, q, PAGE_SIZE),
        treasure: listView(t),
        receivedQuantity: receivedQuantity(p),
        obtained: allItems(p).length > 0,
      })
    })

    if (ctx.demo) {
      // Test switch: the user's unpaid orders lapse after `seconds` (0: now).
      ctx.root.post('/__demo/orders/timeout', async (req) => {
        const body = (req.body ?? {}) as { seconds?: unknown; phone?: unknown }
        // Text that is not a number falls back to 0 and negatives are raised to 0, so "abc" and -5
        // both mean now, while 30 puts the deadline 30,000 ms ahead.
        const seconds = Math.max(0, Number(body.seconds ?? 0) || 0)
        const phone = text(body.phone)
        // Without a phone the switch applies to all users. A phone that matches nobody gives an
        // empty list, so nothing changes and the reply names no orders.
        const users = phone ? [findUserByPhone(phone)].filter((u): u is User => !!u) : listUsers()
        const changed: string[] = []
        for (const u of users) {
          for (const order of activePendingOrders(u.id)) {
            order.timeOutAt = Date.now() + seconds * 1000
            changed.push(order.tradeNumber)
          }
        }
        return { ok: true, orders: changed }
      })
    }
  },
}

export default orders
