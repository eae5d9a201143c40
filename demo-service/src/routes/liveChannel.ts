/**
 * The live chat channel: a real Socket.IO server on the service's own port at /socket.io/,
 * WebSocket transport only. Rooms are per treasure; the app asks for the status, joins the chat,
 * sends chat and likes; the service echoes chat to the room, keeps the online and like counts,
 * pushes status changes, and a bot keeps the rooms on air talking.
 *
 * Demo switches (demo mode only) under /__demo/live/: status, disconnect, refuse, burst, system,
 * bot, and the logs events and connections that journeys read.
 */
import type { FastifyRequest } from 'fastify'
import { Server, type Socket } from 'socket.io'
import { optionalUser } from '../core/auth'
import {
  addChat,
  addPraises,
  botLines,
  botNames,
  channelEvents,
  connectionLog,
  hasChatRoom,
  liveStatuses,
  praiseCount,
  recordConnection,
  recordEvent,
  roomStatus,
  roomTreasure,
  setRoomStatus,
  type LiveStatus,
} from '../core/live'
import type { RouteModule } from '../core/module'
import { avatarPath, type User } from '../core/users'
import { listTreasures } from '../core/treasures'

/**
 * Counted in code points, see tsc_send.
 */
const CHAT_MAX = 100
/**
 * The most likes one praise_tsc_room event may add; a larger number is ignored as a whole, not cut
 * down.
 */
const PRAISE_MAX = 1000
const BOT_CHAT_MS = 4000
const BOT_SYSTEM_MS = 15000
/** Engine.IO heartbeat; journeys shorten it (LIVE_PING_MS) to see pings answered. */
const PING_MS = Number(process.env.LIVE_PING_MS) || 25000

/**
 * Wraps the bare token in an object that has just the headers, so that the HTTP sign-in lookup
 * also serves sockets. Missing, empty and non-string tokens end before the lookup.
 */
function userOfToken(token: unknown): User | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  return optionalUser({ headers: { authorization: token } } as unknown as FastifyRequest)
}

/**
 * Socket payloads and request bodies can be anything. Null, arrays and primitives become an empty
 * object, so reading a property from the result does not throw.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Chat and status use separate rooms because a socket can follow a treasure's status without
 * entering its chat. Only the chat room feeds the online count.
 */
const chatRoom = (id: number) => `room:${id}`
const statusRoom = (id: number) => `status:${id}`

const liveChannel: RouteModule = {
  name: 'liveChannel',
  register(app, ctx) {
    // Epoch milliseconds until which new connections are turned away; 0 accepts them from the
    // start.
    let refuseUntil = 0
    let botOn = true
    const io = new Server(ctx.root.server, {
      path: '/socket.io/',
      transports: ['websocket'],
      serveClient: false,
      pingInterval: PING_MS,
      pingTimeout: Math.min(20000, PING_MS),
      // Runs before the connection is accepted. Each attempt is logged, refused ones too, and the
      // callback takes an error message first and the verdict second.
      allowRequest: (_req, callback) => {
        const accepted = Date.now() >= refuseUntil
        recordConnection(accepted)
        callback(accepted ? null : 'refused', accepted)
      },
    })

    // Socket.IO drops a room from the map once it is empty, hence the fallback to 0. Sockets are
    // counted, not users: one user with two tabs open counts as 2.
    const onlineOf = (id: number) => io.sockets.adapter.rooms.get(chatRoom(id))?.size ?? 0
    const sendOnline = (id: number) => io.to(chatRoom(id)).emit('tsc_update_online_count', { count: onlineOf(id) })

    // User and bot chat is stored, so it shows up in the chat records call; system notices are
    // only broadcast. The broadcast goes through io, so the sender receives its own message back
    // and can display it from there.
    function message(id: number, system: boolean, content: string, nickname: string, avatar: string): void {
      if (!system) addChat(id, { content, user: { avatar, nickname }, at: Date.now() })
      io.to(chatRoom(id)).emit('tsc_message', { system, content, avatar, username: nickname })
    }

    io.on('connection', (socket: Socket) => {
      // Looked up once from the handshake query and kept for the life of the socket.
      const user = userOfToken(socket.handshake.query.token)
      // The chat rooms this socket has entered. It gates chat and likes, and the disconnect
      // handler needs it because Socket.IO has already taken the socket out of its rooms when that
      // event fires.
      const joined = new Set<number>()
      const log = (event: string, payload: unknown) =>
        recordEvent({ socket: socket.id, userId: user?.id ?? 0, event, payload, at: Date.now() })
      log('connect', null)
      if (!user) {
        socket.emit('socket_token_error')
        // Let the frame leave before the socket goes.
        setTimeout(() => socket.disconnect(true), 50)
        // Returning here means no handler below is attached, so events sent in the short wait
        // before the close have no effect.
        return
      }
      socket.on('queryLiveDetailStatus', (payload: unknown) => {
        log('queryLiveDetailStatus', payload)
        const t = roomTreasure(record(payload).treasureId)
        const realTimeLiveStatus = roomStatus(t?.id)
        // Subscribing before the reply leaves no gap in which a status change could be missed. An
        // unknown treasure is still answered, with the status roomStatus gives for undefined, but
        // joins nothing.
        if (t) void socket.join(statusRoom(t.id))
        socket.emit('queryLiveDetailStatus', { realTimeLiveStatus })
      })
      socket.on('join_tsc_room', (payload: unknown) => {
        log('join_tsc_room', payload)
        const body = record(payload)
        // The join carries its own token, which is checked again apart from the one in the
        // handshake. A failure is reported but does not close the socket.
        if (!userOfToken(body.token)) return void socket.emit('socket_token_error')
        const t = roomTreasure(body.roomId)
        if (!t || !hasChatRoom(t.id)) return void socket.emit('socket_room_error', '直播间不存在')
        joined.add(t.id)
        // The join comes before the count so that the newcomer is included: a room of 2 announces
        // 3 to everyone in it, the new socket too.
        void socket.join(chatRoom(t.id))
        sendOnline(t.id)
      })
      socket.on('tsc_get_room_praises', (payload: unknown) => {
        log('tsc_get_room_praises', payload)
        const t = roomTreasure(record(payload).roomId)
        // Only the asking socket gets the answer, and it need not have joined the chat. Later
        // changes arrive through the broadcast in praise_tsc_room.
        if (t) socket.emit('tsc_update_praise_count', { praiseCount: praiseCount(t.id) })
      })
      socket.on('tsc_send', (payload: unknown) => {
        log('tsc_send', payload)
        const body = record(payload)
        const t = roomTreasure(body.roomId)
        if (!t || !joined.has(t.id)) return void socket.emit('socket_room_error', '请先进入直播间')
        // Anything that is not a string is treated like blank text and dropped without a reply.
        const content = typeof body.content === 'string' ? body.content.trim() : ''
        if (!content) return
        // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts
        // once. Exactly 100 passes and 101 is refused.
        if ([...content].length > CHAT_MAX) return void socket.emit('socket_room_error', `消息不能超过${CHAT_MAX}个字`)
        message(t.id, false, content, user.nickname, user.avatar)
      })
      socket.on('praise_tsc_room', (payload: unknown) => {
        log('praise_tsc_room', payload)
        const body = record(payload)
        const t = roomTreasure(body.roomId)
        const n = Number(body.praiseCount)
        // Number() lets "5" through as 5, while text such as "abc" becomes NaN and fails the
        // integer test. Bad counts, and likes from sockets that have not joined, are ignored
        // without an error event.
        if (!t || !joined.has(t.id) || !Number.isInteger(n) || n < 1 || n > PRAISE_MAX) return
        io.to(chatRoom(t.id)).emit('tsc_update_praise_count', { praiseCount: addPraises(t.id, n) })
      })
      socket.on('leave_tsc_room', (payload: unknown) => {
        log('leave_tsc_room', payload)
        const t = roomTreasure(record(payload).roomId)
        if (!t) return
        // Removing the id first means chat to this room is refused from now on. The socket leaves
        // before the count is sent, so the remaining members see the lower number.
        joined.delete(t.id)
        void socket.leave(chatRoom(t.id))
        sendOnline(t.id)
      })
      socket.on('disconnect', () => {
        log('disconnect', null)
        // The socket is already out of its rooms at this point, so the counts sent here no longer
        // include it.
        for (const id of joined) sendOnline(id)
      })
    })

    // The bot talks in rooms on air that someone is watching.
    let tick = 0
    const bot = setInterval(() => {
      if (!botOn) return
      tick += 1
      for (const t of listTreasures()) {
        if (roomStatus(t.id) !== 'LIVE' || onlineOf(t.id) === 0) continue
        // Adding the id to the tick makes rooms differ on the same tick, and the modulo keeps the
        // index inside the list. With 8 names, treasure 7 on tick 3 gets (7 + 3) % 8 = 2.
        const who = (t.id + tick) % botNames.length
        message(t.id, false, botLines[(tick + t.id) % botLines.length], botNames[who], avatarPath(100 + who))
        // True on the first tick at or after each 15-second mark. With 4-second ticks that is tick
        // 4 (16000 % 15000 = 1000), then 8, 12 and 15; tick 3 gives 12000 and stays quiet. The
        // notice greets the next name in the list, not the one who just spoke.
        if ((tick * BOT_CHAT_MS) % BOT_SYSTEM_MS < BOT_CHAT_MS) message(t.id, true, `欢迎 ${botNames[(who + 1) % botNames.length]} 进入直播间`, '', '')
      }
    }, BOT_CHAT_MS)
    // The timer alone must not keep the process alive.
    bot.unref()

    // Timers of bursts still running, kept so that closing the app can stop them.
    const bursts = new Set<ReturnType<typeof setInterval>>()
    // Timers are stopped first so nothing is sent while the sockets go. The engine is closed
    // directly, because io.close() would also close the HTTP server, which belongs to the root
    // app.
    app.addHook('onClose', async () => {
      clearInterval(bot)
      for (const b of bursts) clearInterval(b)
      io.disconnectSockets(true)
      io.engine.close()
    })

    // Everything below exists in demo mode only; the switches are not registered otherwise.
    if (!ctx.demo) return
    {
      {
        const d = ctx.root
        const P = '/__demo/live'
        // Fastify takes the reply code from statusCode on the error, so a bad room id answers 400.
        // The treasure itself need not exist, which is why /status can fall back to a stream id
        // from the body.
        const roomOf = (req: FastifyRequest) => {
          const body = record(req.body)
          const id = Number(body.roomId)
          if (!Number.isInteger(id) || id < 1) throw Object.assign(new Error('roomId'), { statusCode: 400 })
          return { id, body }
        }
        d.post(P + '/status', async (req) => {
          const { id, body } = roomOf(req)
          const status = String(body.status) as LiveStatus
          if (!liveStatuses.includes(status)) return { ok: false, message: `status is one of ${liveStatuses.join(', ')}` }
          // The status is stored before the push, so a client that asks again on receiving it gets
          // the new value.
          setRoomStatus(id, status)
          const streamID = roomTreasure(id)?.streamID ?? String(body.streamID ?? '')
          // The event name itself contains the stream id, so a client has to listen for the name
          // of its own stream.
          io.to(statusRoom(id)).emit(`real_time_live_status[${streamID}]`, { streamID, realTimeLiveStatus: status })
          return { ok: true }
        })
        d.post(P + '/disconnect', async (req) => {
          const { id, body } = roomOf(req)
          // A socket that is in both rooms is returned once, so the reported number counts
          // sockets.
          const sockets = await io.in([statusRoom(id), chatRoom(id)]).fetchSockets()
          for (const s of sockets) {
            // "event": the service's own "disconnect" event; otherwise the socket is closed.
            if (body.mode === 'event') io.sockets.sockets.get(s.id)?.conn.send('2["disconnect"]')
            else s.disconnect(true)
          }
          return { ok: true, sockets: sockets.length }
        })
        d.post(P + '/refuse', async (req) => {
          const ms = Number(record(req.body).ms ?? 0)
          // Missing, negative or unreadable values count as 0, which ends a refusal period at
          // once.
          refuseUntil = Date.now() + (Number.isFinite(ms) ? Math.max(0, ms) : 0)
          // Open sockets are dropped too; clients then have to reconnect and meet the refusal.
          if (ms > 0) io.disconnectSockets(true)
          return { ok: true, until: refuseUntil }
        })
        d.post(P + '/system', async (req) => {
          const { id, body } = roomOf(req)
          message(id, true, String(body.content ?? ''), '', '')
          return { ok: true }
        })
        d.post(P + '/bot', async (req) => {
          // Only a literal false switches the bot off; a body without "on" switches it on.
          botOn = record(req.body).on !== false
          return { ok: true, on: botOn }
        })
        d.post(P + '/burst', async (req) => {
          const { id, body } = roomOf(req)
          // A missing, zero or unreadable count becomes 1000 before the limits apply, and a
          // negative one ends up as 1.
          const count = Math.min(100000, Math.max(1, Number(body.count) || 1000))
          const rate = Math.min(5000, Math.max(1, Number(body.rate) || 200))
          const every = 50
          // Messages per 50 ms step: a rate of 200 gives 200 * 50 / 1000 = 10, so 1000 messages
          // take 100 steps, about 5 seconds. The minimum of 1 makes every step move on, so the
          // burst ends.
          const perTick = Math.max(1, Math.round((rate * every) / 1000))
          let sent = 0
          const timer = setInterval(() => {
            // The second condition cuts the last step short: 25 messages at 10 per step go out as
            // 10, 10 and 5.
            for (let k = 0; k < perTick && sent < count; k++, sent++) {
              const who = sent % botNames.length
              message(id, false, `第${sent + 1}条 ${botLines[sent % botLines.length]}`, botNames[who], avatarPath(100 + who))
            }
            if (sent >= count) {
              clearInterval(timer)
              bursts.delete(timer)
            }
          }, every)
          bursts.add(timer)
          // Answers at once while the timer is still sending; the values are the ones after the
          // limits.
          return { ok: true, count, rate }
        })
        d.get(P + '/events', async (req) => {
          const q = req.query as { event?: string; since?: string }
          // The query string delivers text, so since is converted; when absent it stays undefined
          // instead of becoming NaN.
          return { list: channelEvents({ event: q.event, since: q.since ? Number(q.since) : undefined }) }
        })
        d.get(P + '/connections', async () => ({ list: connectionLog() }))
      }
    }
  },
}

export default liveChannel
