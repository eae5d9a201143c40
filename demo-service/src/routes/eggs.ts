/** The team-up event's eggs: openings unlocked by spending during the event. */
import { requireUser } from '../core/auth'
import { ok, refuse } from '../core/envelope'
import type { RouteModule } from '../core/module'
import { eventSpending, openEgg, openedEggs } from '../core/teamup'

const eggs: RouteModule = {
  name: 'eggs',
  // The seeded spending and openings are laid with the rest of the event (team-up module).
  register(app) {
    app.get('/team/v1/eggshell/taskResult', async (req) => ok({ consumption: eventSpending(requireUser(req)) }))
    app.get('/team/v1/eggshell/result', async (req) => ok(openedEggs(requireUser(req))))
    app.post('/team/v1/eggshell/openBox', async (req) => {
      const outcome = openEgg(requireUser(req))
      if (typeof outcome === 'string') throw refuse(outcome)
      return ok(null, '开启成功')
    })
  },
}

export default eggs
