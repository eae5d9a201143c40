/** The daily check-in calls. */
import { requireUser } from '../core/auth'
import { player } from '../core/actPlayers'
import { CHECK_IN_EVENT_ID, checkIn, currentRun, incentiveConfig, seedCheckIns, seedRun } from '../core/checkin'
import { ok, refuse } from '../core/envelope'
import type { RouteModule } from '../core/module'
import { findUserByPhone } from '../core/users'

/**
 * A missing body or id turns into NaN, which equals nothing, so it gets the same 404 as a wrong
 * id. The numeric text of the right id is accepted. The callers below use this for the check and
 * ignore the returned id.
 */
function eventIdOf(body: unknown): number {
  const id = Number((body as { eventId?: unknown } | undefined)?.eventId)
  if (id !== CHECK_IN_EVENT_ID) throw refuse('签到活动不存在', 404)
  return id
}

const checkin: RouteModule = {
  name: 'checkin',
  seed() {
    seedCheckIns()
    // The buyer is part way through the week and has not checked in today.
    const buyer = findUserByPhone('13800138000')
    if (buyer) seedRun(buyer, 3, 1)
    seedRun(player('13740000001', '签到小白'), 3, 0)
    seedRun(player('13740000002', '全勤王'), 7, 0)
  },
  register(app) {
    // Open to visitors without a login, unlike the two calls below.
    app.post('/ontology/checkIn/event', async () => ok({ eventId: CHECK_IN_EVENT_ID, incentiveConfig }))
    app.post('/user/checkIn/detail', async (req) => {
      const user = requireUser(req)
      eventIdOf(req.body)
      return ok(currentRun(user))
    })
    app.post('/user/checkIn', async (req) => {
      const user = requireUser(req)
      eventIdOf(req.body)
      // checkIn hands back the refusal text, or something falsy when the check-in was recorded, so
      // the text reaches the user unchanged.
      const refusal = checkIn(user)
      if (refusal) throw refuse(refusal)
      return ok(null, '签到成功')
    })
  },
}

export default checkin
