/**
 * The sticker stock and its shipments to Steam in lots of 50: the count, the history of completed
 * and under-way shipments, a shipment request and the owed freight, both paid through the cashier.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../core/auth'
import { DAY, HOUR, dateTime, seedTime } from '../core/clock'
import { ok, refuse } from '../core/envelope'
import type { RouteModule, ServiceContext } from '../core/module'
import { onPaid } from '../core/orders'
import { addPayableFinder } from '../core/payables'
import { LOT, addStickers, owedShipment, requestShipment, seedShipment, seedStickers, shipmentsOf, stickerPayable, stockOf } from '../core/stickers'
import { createUser, findUserByPhone } from '../core/users'

let listening = false

function seed(): void {
  seedStickers()
  const now = seedTime()
  const main = findUserByPhone('13800138000')
  if (main) {
    addStickers(main.id, 60)
    seedShipment(main.id, 'success', now - 12 * DAY)
  }
  addStickers(createUser('13720000011', '差一个印花').id, LOT - 1)
  addStickers(createUser('13720000012', '印花刚好够').id, LOT)
  const owes = createUser('13720000013', '印花大户')
  addStickers(owes.id, 120)
  seedShipment(owes.id, 'success', now - 20 * DAY)
  seedShipment(owes.id, 'success', now - 6 * DAY - 5 * HOUR)
  // A shipment whose fee was never paid: the freight is owed.
  seedShipment(owes.id, 'unpaid', now - DAY)
}

const stickers: RouteModule = {
  name: 'stickers',
  seed,
  register(app: FastifyInstance, ctx: ServiceContext) {
    addPayableFinder(stickerPayable)
    if (!listening) {
      listening = true
      // Every paid share brings one sticker.
      onPaid((order) => addStickers(order.userId, order.quantity))
    }

    app.get('/user/stickers', async (req: FastifyRequest) => {
      const user = requireUser(req)
      return ok({ count: stockOf(user.id) })
    })

    app.post('/steam/sticker/shipping/history', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const status = (req.body as { status?: unknown } | undefined)?.status
      if (status !== 'success' && status !== 'under_way') throw refuse('status 有误')
      const list = shipmentsOf(user.id, status).map((s) => ({
        id: s.id,
        quantity: LOT,
        time: dateTime(status === 'success' ? (s.doneAt ?? s.createdAt) : (s.paidAt ?? s.createdAt)),
      }))
      return ok({ list, total: list.length })
    })

    app.post('/steam/sticker/shipping', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const s = requestShipment(user.id)
      if (s === 'short') throw refuse(`库存不足${LOT}个，暂不能发货`)
      ctx.log(`sticker shipment ${s.tradeNumber} of user ${user.id} waits for its fee`)
      return ok({ paymentPage: s.paymentPage })
    })

    app.post('/treasure/paymentFreight', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const s = owedShipment(user.id)
      if (!s) throw refuse('暂无需要支付的运费')
      return ok({ paymentPage: s.paymentPage })
    })
  },
}

export default stickers
