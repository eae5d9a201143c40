/** Live rooms: one per treasure that is about to be, being or has been opened on air. */
import { requireUser } from '../core/auth'
import { ok } from '../core/envelope'
import { merchantBrief as merchantInfo } from '../core/merchants'
import type { RouteModule } from '../core/module'
import { paidOrders } from '../core/orders'
import { registerPicture } from '../core/pictures'
import { listTreasures, type Treasure } from '../core/treasures'
import { page } from './treasure'

const onAir = ['直播中', '等待开启']
const recorded = ['结算中', '等待配送', '已完成']

function coverOf(t: Treasure): string {
  const coverUrl = `/live/r${t.id}.svg`
  registerPicture(coverUrl, { kind: 'live', color: t.status === '直播中' ? '#EB4B4B' : '#417BFF', label: merchantInfo(t.merchantId).nickname, sub: t.status === '直播中' ? '正在直播开箱' : '开箱回放' })
  return coverUrl
}

function room(t: Treasure) {
  const coverUrl = coverOf(t)
  return {
    id: t.id,
    roomId: t.id,
    streamID: t.streamID,
    merchantId: t.merchantId,
    status: t.status,
    liveTime: t.liveTime,
    // One recorded room has no cover, as some merchants never set one.
    cover: t.id % 7 === 0 ? {} : { coverUrl },
    name: t.name,
    gameplay: t.gameplay,
    giftMethod: t.giftMethod,
    merchantInfo: merchantInfo(t.merchantId),
  }
}

const live: RouteModule = {
  name: 'live',
  seed() {
    for (const t of listTreasures()) coverOf(t)
  },
  register(app) {
    app.post('/live/broadcast/rooms/list', async (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      const progress = String(body.progress ?? 'live')
      let list: Treasure[]
      if (progress === 'main') {
        const user = requireUser(req)
        const mine = new Set(paidOrders(user.id).map((o) => o.treasureId))
        list = listTreasures().filter((t) => mine.has(t.id) && [...onAir, ...recorded].includes(t.status))
      } else {
        const want = progress === 'recorded' ? recorded : onAir
        list = listTreasures().filter((t) => want.includes(t.status))
      }
      // On air first, then the ones waiting; recorded rooms newest first.
      list.sort((a, b) => (a.status === b.status ? b.id - a.id : a.status === '直播中' ? -1 : b.status === '直播中' ? 1 : 0))
      const data = page(list, body)
      return ok({ ...data, list: data.list.map(room) })
    })
  },
}

export default live
