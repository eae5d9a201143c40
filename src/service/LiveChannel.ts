/**
 * The live room's chat channel: one WebSocket to the API host at a time, speaking Socket.IO over
 * Engine.IO (see liveFrames.ts). The screen owns it, gives it the room and stream ids, and hears
 * every effect through `LiveChannelEvents`.
 *
 * Reconnection: when the socket closes, or the service sends "disconnect", a new socket is opened
 * at once. While attempts keep ending before the service has answered the status query, the pause
 * between them grows (backoffDelay); an answer resets it. A close the screen asked for ends it all.
 * A socket that stays silent longer than the service's ping interval plus its ping timeout is
 * taken as dead and replaced, and when the device's network comes back the channel reconnects at
 * once instead of waiting out a pause.
 */
import { config } from '@/config'
import { connectSocket, log, logError, onNetworkStatusChange, resolveAddress, type SocketTask } from '@/platform'
import { ExpiringStorage } from '@/utils/storage'
import {
  backoffDelay,
  channelAddress,
  CONNECT_FRAME,
  DEFAULT_HEARTBEAT,
  eventFrame,
  openHeartbeat,
  parseFrame,
  PONG_FRAME,
  type Heartbeat,
} from './liveFrames'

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
  /** Hears the device's network going and coming back (the platform's by default). */
  network?: (fn: (status: { isConnected: boolean }) => void) => () => void
}

/** An open WebSocket's ready state. */
const OPEN = 1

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
  private readonly network: NonNullable<LiveChannelOptions['network']>
  private stopNetwork: (() => void) | null = null
  /** The network went away while the current socket was in use. */
  private offlineSeen = false
  private heartbeat: Heartbeat = DEFAULT_HEARTBEAT
  private silenceTimer: ReturnType<typeof setTimeout> | null = null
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
    this.base = options.base ?? (() => resolveAddress('')?.href ?? 'http://127.0.0.1/')
    this.network = options.network ?? onNetworkStatusChange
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
    this.stopNetwork ??= this.network((status) => this.onNetwork(status.isConnected))
    this.offlineSeen = false
    this.clearRetry()
    this.clearSilence()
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
      this.heartbeat = DEFAULT_HEARTBEAT
      this.watchSilence()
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
      this.clearSilence()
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

  /** True when the message went out on an open socket; false when it was empty or the channel is down. */
  sendChat(content: string): boolean {
    if (content === '') return false
    return this.emit('tsc_send', { roomId: this.roomId, content })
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
    this.clearSilence()
    this.stopNetwork?.()
    this.stopNetwork = null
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
      this.watchSilence()
      return
    }
    const heartbeat = openHeartbeat(frame)
    if (heartbeat) {
      this.heartbeat = heartbeat
      this.watchSilence()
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
        this.replaceSocket()
        return
      }
      default:
    }
  }

  /** Lets the current socket go and reconnects; its own close then causes nothing more. */
  private replaceSocket(): void {
    const old = this.socket
    this.socket = null
    this.clearSilence()
    old?.close()
    this.scheduleReconnect()
  }

  /** (Re)starts the wait for the service's next ping. */
  private watchSilence(): void {
    this.clearSilence()
    const socket = this.socket
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null
      if (this.socket !== socket || this.closed) return
      log('WebSocket无心跳，重新连接')
      this.replaceSocket()
    }, this.heartbeat.pingInterval + this.heartbeat.pingTimeout)
  }

  private clearSilence(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer)
    this.silenceTimer = null
  }

  private onNetwork(connected: boolean): void {
    if (this.closed) return
    if (!connected) {
      this.offlineSeen = true
      return
    }
    // Back online: a pending pause, a missing socket or one that lived through the outage is
    // replaced now, as the first attempt of a new run.
    if (this.retryTimer || !this.socket || this.offlineSeen) {
      if (this.socket) this.events.connection?.(false)
      this.failures = 0
      this.answeredSinceOpen = false
      this.connect()
    }
  }

  private emit(name: string, payload: object): boolean {
    const socket = this.socket
    if (!socket || socket.readyState !== OPEN) return false
    socket.send(eventFrame(name, payload))
    return true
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
