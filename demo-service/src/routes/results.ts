/**
 * What finished treasures yielded: the items drawn in the live opening with the player each went
 * to, and for trade-up treasures the record of every trade-up (ten items in, one out).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, refuse } from '../core/envelope'
import type { RouteModule } from '../core/module'
import { getTreasure, type Treasure } from '../core/treasures'
import { drawnItems, formulaRecords, seedResults } from '../core/results'
import { bodyOf, pageOf, text } from '../http/request'

/**
 * Serves both the POST body and the GET query, so a numeric string counts as an id. It only finds
 * the treasure; the status is tested by `drawnItems` and `formulaRecords`, which answer with an
 * empty list.
 */
function published(body: unknown): Treasure {
  const id = Number((body as { treasureId?: unknown } | null)?.treasureId)
  const t = Number.isInteger(id) ? getTreasure(id) : undefined
  if (!t) throw refuse('该拼团不存在或已下架')
  return t
}

const results: RouteModule = {
  name: 'results',
  seed: seedResults,
  register(app: FastifyInstance) {
    app.post('/treasure/result', async (req: FastifyRequest) => {
      const body = bodyOf(req)
      let list = drawnItems(published(req.body))
      const needle = text(body.searchValue).toLowerCase()
      if (needle) list = list.filter((d) => d.marketName.toLowerCase().includes(needle))
      if (body.sortMode === 'floatMax') list = [...list].sort((a, b) => Number(b.floatvalue) - Number(a.floatvalue))
      else if (body.sortMode === 'floatMin') list = [...list].sort((a, b) => Number(a.floatvalue) - Number(b.floatvalue))
      const { total, list: rows } = pageOf(list, body, 20)
      return ok({ total, list: rows })
    })

    app.get('/treasure/formula/record/result', async (req: FastifyRequest) => ok(formulaRecords(published(req.query))))
  },
}

export default results
