/** The signed-in user's info and assets, the pending order lookup, and following merchants. */
import { hasApplied } from '../core/account'
import { requireUser } from '../core/auth'
import { ok, refuse } from '../core/envelope'
import { follow, getMerchant, isFollowing, unfollow } from '../core/merchants'
import type { RouteModule } from '../core/module'
import { activePendingOrders, getPendingOrder, pendingOrderView } from '../core/orders'
import { maskPhone } from '../core/users'

function merchantIdOf(body: unknown): number {
  const id = Number((body as { merchantId?: unknown } | undefined)?.merchantId)
  if (!Number.isInteger(id) || !getMerchant(id)) throw refuse('商家不存在', 404)
  return id
}

const user: RouteModule = {
  name: 'user',
  register(app) {
    app.get('/user/checklogin', async (req) => {
      const u = requireUser(req)
      const pendingOrder = activePendingOrders(u.id).map((o) => o.tradeNumber)
      const brief = { id: u.id, pendingOrder, messageStatus: u.messageStatus }
      if (String((req.query as { info?: unknown }).info ?? '') !== '1') return ok(brief)
      return ok({
        ...brief,
        nickname: u.nickname,
        avatar: u.avatar,
        phone: maskPhone(u.phone),
        chatRecord: u.chatRecord,
        // Absent while none is bound: the screens read presence as "bound".
        steamTradeLinks: u.steamTradeLinks.length ? u.steamTradeLinks : undefined,
        logindata: u.logindata,
        freight: u.freight,
        realNameStatus: u.realNameStatus,
        promotionCode: u.promotionCode,
        merchantQuarteredContact: hasApplied(u.id),
      })
    })

    app.get('/user/assets', async (req) => {
      const u = requireUser(req)
      return ok({
        vorlenCoupons: u.vorlenCoupons,
        merchantCoupons: u.merchantCoupons,
        inventoryExtractQuantity: u.inventoryExtractQuantity,
      })
    })

    app.post('/user/pendingOrder/detail', async (req) => {
      const u = requireUser(req)
      const tradeNumber = String((req.body as { tradeNumber?: unknown } | undefined)?.tradeNumber ?? '')
      const order = getPendingOrder(tradeNumber)
      // Someone else's, paid, cancelled or lapsed orders are not pending for this user.
      if (!order || order.userId !== u.id || order.state !== 'pending') return ok({})
      return ok(pendingOrderView(order))
    })

    app.post('/user/follow/merchant/status', async (req) => {
      const u = requireUser(req)
      return ok(isFollowing(u.id, merchantIdOf(req.body)))
    })

    app.post('/user/follow/merchant', async (req) => {
      const u = requireUser(req)
      follow(u.id, merchantIdOf(req.body))
      return ok(true, '关注成功')
    })

    app.post('/user/unfollow/merchant', async (req) => {
      const u = requireUser(req)
      unfollow(u.id, merchantIdOf(req.body))
      return ok(false, '已取消关注')
    })
  },
}

export default user
