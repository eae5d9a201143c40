/** Platform activities (one of them the daily check-in) and the team-up event's status calls. */
import { requireUser } from '../core/auth'
import { ok, refuse } from '../core/envelope'
import type { RouteModule } from '../core/module'
import { getActivity, listActivities, seedActivities } from '../core/activities'

const activity: RouteModule = {
  name: 'activity',
  seed: seedActivities,
  register(app) {
    app.get('/ontology/activity/list', async () => ok(listActivities()))
    app.post('/ontology/activity/detail', async (req) => {
      // A missing body or activityId becomes NaN here, fails the integer test and ends in the same
      // 404 as an unknown activity. A numeric string such as "3" is accepted.
      const id = Number((req.body as { activityId?: unknown } | undefined)?.activityId)
      const found = Number.isInteger(id) ? getActivity(id) : undefined
      if (!found) throw refuse('活动不存在', 404)
      return ok(found)
    })
    app.get('/ontology/team/startStatus', async () => ok({ isOpen: true }))
    // Unlike the start status above, this answer depends on the user, so it needs a sign-in.
    app.get('/team/v1/csgoItem/isUnclaimed', async (req) => ok({ unclaimed: requireUser(req).teamUnclaimed }))
  },
}

export default activity
