/** Live rooms: one per treasure that is about to be, being or has been opened on air. */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { requireUser } from '../core/auth'
import { ok, refuse } from '../core/envelope'
import { chatOf, issueVideoToken, roomStatus, roomTreasure, seedLive, videoTokenRoom, onAirStatuses, recordedStatuses } from '../core/live'
import { merchantBrief as merchantInfo } from '../core/merchants'
import type { RouteModule } from '../core/module'
import { paidOrders } from '../core/orders'
import { registerPicture } from '../core/pictures'
import { listTreasures, type Treasure } from '../core/treasures'
import { pageOf } from '../http/request'

const onAir = onAirStatuses
const recorded = recordedStatuses
/**
 * Resolved from this module's own location, two levels above its folder, so it does not depend on
 * the directory the service is started from.
 */
const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'media')
const media = new Map<string, Buffer>()

/** The generated media (see media/make-media.sh), read once. */
function mediaFile(name: 'stream.webm' | 'recording.webm'): Buffer | undefined {
  // Only files that were found are remembered. A missing one is looked for again on the next call,
  // so media generated while the service runs is picked up without a restart.
  if (!media.has(name)) {
    const path = join(mediaDir, name)
    if (!existsSync(path)) return undefined
    media.set(name, readFileSync(path))
  }
  return media.get(name)
}

/** Sends a video with byte-range support, so players can seek. */
function sendVideo(req: FastifyRequest, reply: FastifyReply, file: Buffer): FastifyReply {
  reply.header('accept-ranges', 'bytes').header('cache-control', 'no-cache').type('video/webm')
  // Matches a single byte range. A missing header, several ranges or another unit does not match,
  // and the whole file is then sent with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!range || (range[1] === '' && range[2] === '')) return reply.header('content-length', String(file.length)).send(file)
  // An empty first number means the last N bytes. For a 1000-byte file, "bytes=-200" gives 800 to
  // 999, "bytes=500-" gives 500 to 999 and "bytes=0-99" gives the first hundred bytes.
  let start = range[1] === '' ? file.length - Number(range[2]) : Number(range[1])
  let end = range[1] !== '' && range[2] !== '' ? Number(range[2]) : file.length - 1
  // Asking for the last 5000 bytes of a 1000-byte file gives a start of -4000, which becomes 0, so
  // the whole file is sent as a range.
  start = Math.max(0, start)
  end = Math.min(end, file.length - 1)
  // A start at or past the end of the file can't be satisfied: "bytes=1000-" on 1000 bytes leaves
  // start 1000 and end 999. The 416 reply carries the real size so that the client can correct
  // itself.
  if (start > end) return reply.code(416).header('content-range', `bytes */${file.length}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${file.length}`)
    .header('content-length', String(end - start + 1))
    .send(file.subarray(start, end + 1))
}

function treasureOf(body: unknown) {
  const t = roomTreasure((body as { treasureId?: unknown } | undefined)?.treasureId)
  if (!t) throw refuse('直播间不存在')
  return t
}

/**
 * Registers the picture as well as returning its address. Colour and caption come from the
 * treasure's status at the moment of the call, which is why room calls this again instead of
 * relying on the covers laid at seeding.
 */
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
    const rooms: number[] = []
    for (const t of listTreasures()) {
      coverOf(t)
      // Covers are registered for all treasures, but only those with a room status are passed on
      // to seedLive.
      if (roomStatus(t.id) !== 'NOT_FOUND') rooms.push(t.id)
    }
    seedLive(rooms)
  },
  register(app) {
    app.post('/live/broadcast/rooms/list', async (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      const progress = String(body.progress ?? 'live')
      let list: Treasure[]
      // The "main" list holds the rooms of treasures the user has a paid order for, whether on air
      // or recorded. It is the only list here that needs a sign-in. The Set keeps several orders
      // on one treasure from mattering.
      if (progress === 'main') {
        const user = requireUser(req)
        const mine = new Set(paidOrders(user.id).map((o) => o.treasureId))
        list = listTreasures().filter((t) => mine.has(t.id) && [...onAir, ...recorded].includes(t.status))
      } else {
        // Any value other than "main" and "recorded" falls back to the rooms on air.
        const want = progress === 'recorded' ? recorded : onAir
        list = listTreasures().filter((t) => want.includes(t.status))
      }
      // On air first, then the ones waiting; recorded rooms newest first.
      list.sort((a, b) => (a.status === b.status ? b.id - a.id : a.status === '直播中' ? -1 : b.status === '直播中' ? 1 : 0))
      // Rows are built after paging, so room and its cover registration run only for the rooms on
      // the requested page.
      const data = pageOf(list, body, 8)
      return ok({ ...data, list: data.list.map(room) })
    })

    // The video room token for the live screen's video adapter.
    app.post('/live/generate/token', async (req) => {
      const user = requireUser(req)
      const t = treasureOf(req.body)
      if (roomStatus(t.id) === 'NOT_FOUND') throw refuse('直播间不存在')
      return ok({ userID: `u${user.id}`, token: issueVideoToken(user.id, t.id) })
    })

    // The room's stream, for the demo video adapter: a looping test pattern, with a video token.
    // It is served whatever the room's status, as a real stream keeps running while the host is away.
    app.get('/live/stream/:streamID', async (req, reply) => {
      const { streamID } = req.params as { streamID: string }
      const token = String((req.query as { token?: string }).token ?? '')
      // The video token takes the place of a sign-in here. It yields the room it was issued for,
      // and the stream id in the path must belong to that same room, so a token for one room does
      // not open another's stream.
      const roomId = videoTokenRoom(token)
      const t = roomId === undefined ? undefined : roomTreasure(roomId)
      if (!t || t.streamID !== streamID) throw refuse('直播流不存在', 404)
      const file = mediaFile('stream.webm')
      if (!file) throw refuse('直播流不存在', 404)
      return sendVideo(req, reply, file)
    })

    app.post('/live/treasure/playback/address', async (req) => {
      requireUser(req)
      const t = treasureOf(req.body)
      // A room that is not recorded yet gets an empty list, not a refusal, so the client can tell
      // "no playback" from "no such room".
      if (!recorded.includes(t.status)) return ok({ Keys: [] })
      return ok({ Keys: [{ MediaUrl: `/api/live/recording/${t.id}.webm`, Duration: 16 }] })
    })

    app.get('/live/recording/:name', async (req, reply) => {
      // Only digits followed by .webm are taken as a treasure id, so 12.webm means 12 and other
      // names become NaN. The id merely decides whether a recording may be served; the bytes come
      // from the same file for all rooms.
      const id = Number(/^(\d+)\.webm$/.exec((req.params as { name: string }).name)?.[1])
      const t = roomTreasure(id)
      const file = mediaFile('recording.webm')
      if (!t || !recorded.includes(t.status) || !file) throw refuse('录播不存在', 404)
      return sendVideo(req, reply, file)
    })

    app.get('/live/tscRoom/chat/messages/records', async (req) => {
      requireUser(req)
      const t = roomTreasure((req.query as { roomId?: string }).roomId)
      if (!t) throw refuse('直播间不存在')
      // Only the content and the user of a chat message are passed on; other fields it may carry
      // stay on the server.
      return ok(chatOf(t.id).map((m) => ({ content: m.content, user: m.user })))
    })
  },
}

export default live
