/**
 * The live room's chat channel: one WebSocket to the API host at a time, speaking Socket.IO over
 * Engine.IO (see liveFrames.ts). The screen owns it, gives it the room and stream ids, and hears
 * every effect through `LiveChannelEvents`.
 *
 * Reconnection: when the socket closes, or the service sends "disconnect", a new socket is opened
 * at once. While attempts keep ending before the service has answered the status query, the pause
 * between them grows (backoffDelay); an answer resets it. A close the screen asked for ends it all.
 */
import { config } from '@/config'
import { connectSocket, log, logError, type SocketTask } from '@/platform'
import { ExpiringStorage } from '@/utils/storage'
import { backoffDelay, channelAddress, CONNECT_FRAME, eventFrame, parseFrame, PONG_FRAME } from './liveFrames'

export interface LiveChatMessage {
  system: boolean
  content: string
  avatar: string
  username: string
}

export interface LiveChannelEvents {
  /** The answer to the status query: the screen runs its start sequence unless NOT_FOUND. */
  statusAnswer(status: string): void
  /** A status push for this screen's stream: never starts the video. */
  statusPush(status: string): void
  message(message: LiveChatMessage): void
  onlineCount(count: number): void
  praiseCount(count: number): void
  /** The service refused the token; told once per run of refusals. */
  tokenError(): void
  roomError(text: string): void
  /** The channel is up (a socket is open) or down (between sockets). */
  connection?(up: boolean): void
}

export interface LiveChannelOptions {
  roomId: string
  streamID: string
  events: LiveChannelEvents
  /** Opens a socket (the platform's by default). */
  connect?: (url: string) => SocketTask
  /** The access token as stored. */
  token?: () => string
  random?: () => number
  /** Page address that a relative API host is resolved against. */
  base?: () => string
}

const STATUS_QUERY_DELAY_MS = 500

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function count(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function storedToken(): string {
  const t = ExpiringStorage.get('accessToken')
  return typeof t === 'string' ? t : t === null || t === undefined ? '' : String(t)
}

export class LiveChannel {
  private readonly roomId: string
  private streamID: string
  private readonly events: LiveChannelEvents
  private readonly open: (url: string) => SocketTask
  private readonly token: () => string
  private readonly random: () => number
  private readonly base: () => string
  private socket: SocketTask | null = null
  private statusTimer: ReturnType<typeof setTimeout> | null = null
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  /** Attempts in a row that ended before a status answer. */
  private failures = 0
  private answeredSinceOpen = false
  private tokenErrorShown = false
  private closed = false

  constructor(options: LiveChannelOptions) {
    this.roomId = String(options.roomId)
    this.streamID = String(options.streamID)
    this.events = options.events
    this.open = options.connect ?? connectSocket
    this.token = options.token ?? storedToken
    this.random = options.random ?? Math.random
    this.base = options.base ?? (() => (typeof location === 'undefined' ? 'http://127.0.0.1/' : location.href))
  }

  /** Failed attempts in a row so far (the pause before the next one grows with it). */
  get failedAttempts(): number {
    return this.failures
  }

  get isClosed(): boolean {
    return this.closed
  }

  setStreamID(streamID: string): void {
    this.streamID = String(streamID)
  }

  /** Opens a new socket; a previous one is closed without causing another reconnection. */
  connect(): void {
    if (this.closed) return
    this.clearRetry()
    const previous = this.socket
    this.socket = null
    if (previous) previous.close()
    let socket: SocketTask
    try {
      socket = this.open(channelAddress(config.apiHost, this.base(), this.token()))
      log('WebSocket连接成功')
    } catch (e) {
      logError('WebSocket连接失败', e)
      this.scheduleReconnect()
      return
    }
    this.socket = socket
    this.answeredSinceOpen = false
    socket.onOpen(() => {
      if (this.socket !== socket) return
      this.events.connection?.(true)
      this.sendConnect()
      if (this.statusTimer) clearTimeout(this.statusTimer)
      this.statusTimer = setTimeout(() => {
        this.statusTimer = null
        this.queryLiveStatus()
      }, STATUS_QUERY_DELAY_MS)
    })
    socket.onMessage((data) => {
      if (this.socket === socket) this.receive(data)
    })
    socket.onError((e) => {
      if (this.socket === socket) logError('WebSocket连接失败', e)
    })
    socket.onClose(() => {
      if (this.socket !== socket) return
      this.socket = null
      this.scheduleReconnect()
    })
  }

  sendConnect(): void {
    this.socket?.send(CONNECT_FRAME)
  }

  queryLiveStatus(): void {
    this.emit('queryLiveDetailStatus', { treasureId: this.roomId })
  }

  joinRoom(): void {
    this.emit('join_tsc_room', { roomId: this.roomId, token: this.token() })
  }

  queryPraises(): void {
    this.emit('tsc_get_room_praises', { roomId: this.roomId, praiseCount: 0 })
  }

  sendChat(content: string): void {
    if (content === '') return
    this.emit('tsc_send', { roomId: this.roomId, content })
  }

  sendPraise(praiseCount: number): void {
    if (!(praiseCount >= 1)) return
    this.emit('praise_tsc_room', { roomId: this.roomId, praiseCount })
  }

  leaveRoom(): void {
    this.emit('leave_tsc_room', { roomId: this.roomId })
  }

  /** The screen's clean-up: leave the room, close, and never reconnect. Safe to call twice. */
  close(): void {
    if (this.closed) return
    this.closed = true
    this.clearRetry()
    if (this.statusTimer) clearTimeout(this.statusTimer)
    this.statusTimer = null
    const socket = this.socket
    this.socket = null
    if (socket) {
      socket.send(eventFrame('leave_tsc_room', { roomId: this.roomId }))
      socket.close()
    }
  }

  /** Reads one frame from the current socket (exposed for the screen's tests). */
  receive(frame: string): void {
    const parsed = parseFrame(frame)
    if (parsed.kind === 'ping') {
      this.socket?.send(PONG_FRAME)
      return
    }
    if (parsed.kind !== 'event') return
    const payload = record(parsed.payload)
    switch (parsed.name) {
      case 'queryLiveDetailStatus': {
        this.failures = 0
        this.answeredSinceOpen = true
        this.tokenErrorShown = false
        this.events.statusAnswer(text(payload.realTimeLiveStatus))
        return
      }
      case `real_time_live_status[${this.streamID}]`: {
        if (text(payload.streamID) !== this.streamID) return
        this.events.statusPush(text(payload.realTimeLiveStatus))
        return
      }
      case 'tsc_message': {
        this.events.message({
          system: payload.system === true,
          content: text(payload.content),
          avatar: text(payload.avatar),
          username: text(payload.username),
        })
        return
      }
      case 'tsc_update_online_count': {
        const n = count(payload.count)
        if (n !== undefined) this.events.onlineCount(n)
        return
      }
      case 'tsc_update_praise_count': {
        const n = count(payload.praiseCount)
        if (n !== undefined) this.events.praiseCount(n)
        return
      }
      case 'socket_token_error': {
        if (this.tokenErrorShown) return
        this.tokenErrorShown = true
        this.events.tokenError()
        return
      }
      case 'socket_room_error': {
        const message = typeof parsed.payload === 'string' ? parsed.payload : text(payload.message)
        if (message) this.events.roomError(message)
        return
      }
      case 'disconnect': {
        // The old socket is let go first, so its own close does not count as another failure.
        const old = this.socket
        this.socket = null
        old?.close()
        this.scheduleReconnect()
        return
      }
      default:
    }
  }

  private emit(name: string, payload: object): void {
    this.socket?.send(eventFrame(name, payload))
  }

  private scheduleReconnect(): void {
    if (this.closed) return
    this.events.connection?.(false)
    if (!this.answeredSinceOpen) this.failures += 1
    else this.failures = 1
    this.answeredSinceOpen = false
    const delay = backoffDelay(this.failures, this.random)
    this.clearRetry()
    if (delay === 0) this.connect()
    else this.retryTimer = setTimeout(() => this.connect(), delay)
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
  }
}
