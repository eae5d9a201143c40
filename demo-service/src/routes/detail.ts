/**
 * What the detail screen shows besides the treasure itself: recent buyers and joiners, the
 * merchant coupons offered on a treasure and claiming them, and the official activity treasures
 * with their achievement rules and their free participation.
 */
import type { FastifyRequest } from 'fastify'
import { requireUser } from '../core/auth'
import { ok, refuse } from '../core/envelope'
import type { RouteModule } from '../core/module'
import { OFFICIAL, getTreasure, type Treasure } from '../core/treasures'
import { buyers } from '../core/buyers'
import { claim, seedCouponOffers } from '../core/couponOffers'
import { achievement, joinOfficial, seedOfficialJoins } from '../core/official'
import { bodyOf, text, type Fields } from '../http/request'

/**
 * Shared by the calls below that name a treasure. A missing body, a missing id and a fractional id
 * all skip the lookup and end in the same 404 as an unknown treasure, so callers can use the
 * result without a null test.
 */
function treasureOf(body: unknown): Treasure {
  const id = Number((body as Fields | undefined)?.treasureId)
  const t = Number.isInteger(id) ? getTreasure(id) : undefined
  if (!t) throw refuse('商品不存在', 404)
  return t
}

const detail: RouteModule = {
  name: 'detail',
  seed() {
    seedOfficialJoins()
    seedCouponOffers()
  },
  register(app) {
    app.post('/treasure/recentParticipation/record', async (req: FastifyRequest) => ok(buyers(treasureOf(req.body)).records))

    app.post('/treasure/participationNumber/data', async (req: FastifyRequest) => {
      const b = buyers(treasureOf(req.body))
      // At most ten avatars are sent, while total still counts beyond them: with 25 buyers the
      // list holds ten entries and total says 25.
      return ok({ list: b.avatars.slice(0, 10).map((avatar) => ({ userInfo: { avatar } })), total: b.total })
    })

    app.post('/assets/activate/coupon', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const code = text(bodyOf(req).couponCode)
      if (!code) throw refuse('请输入优惠券兑换码')
      // No result is read, so a coupon that can't be claimed has to be reported by claim throwing;
      // otherwise success is returned.
      claim(user, code)
      return ok(null, '领取成功')
    })

    app.post('/ontology/currentActivity/achievement', async (req: FastifyRequest) => {
      const user = requireUser(req)
      return ok(achievement(treasureOf(req.body), user))
    })

    app.post('/treasure/official/participation', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const t = treasureOf(req.body)
      // Free participation is for official treasures only; without this test a paid treasure could
      // be joined through this call.
      if (t.type !== OFFICIAL) throw refuse('该商品不是官方活动')
      return ok(joinOfficial(t, user))
    })
  },
}

export default detail
