/**
 * The frames of the live chat channel: Engine.IO 4 packets carrying Socket.IO 4 packets, written
 * and read by hand over a plain WebSocket. Only the WebSocket transport is spoken, so there is no
 * handshake over HTTP, and no acknowledgements are asked for.
 */

/** Engine.IO "message" + Socket.IO "connect" to the default namespace. */
export const CONNECT_FRAME = '40'
/** Engine.IO ping (from the server) and pong (our answer). */
export const PING_FRAME = '2'
export const PONG_FRAME = '3'

export type ParsedFrame =
  | { kind: 'ping' }
  | { kind: 'event'; name: string; payload: unknown }
  /** Anything else: the open packet, namespace acknowledgements and errors, broken frames. */
  | { kind: 'ignored' }

const IGNORED: ParsedFrame = { kind: 'ignored' }

/**
 * Reads one incoming frame. An event is recognised by its JSON array: from the first "[" to the
 * end, which must close with "]". The open packet (an object that merely contains an empty array)
 * and every frame that is cut off, not JSON or not an array led by a name come out as ignored.
 */
export function parseFrame(frame: unknown): ParsedFrame {
  if (typeof frame !== 'string') return IGNORED
  if (frame === PING_FRAME) return { kind: 'ping' }
  const start = frame.indexOf('[')
  if (start < 0 || !frame.endsWith(']')) return IGNORED
  let parsed: unknown
  try {
    parsed = JSON.parse(frame.slice(start))
  } catch {
    // Not JSON: not a frame of this channel.
    return IGNORED
  }
  if (!Array.isArray(parsed) || typeof parsed[0] !== 'string') return IGNORED
  return { kind: 'event', name: parsed[0], payload: parsed[1] }
}

/** The Engine.IO heartbeat: the service pings every `pingInterval` ms and waits `pingTimeout` ms for the pong. */
export interface Heartbeat {
  pingInterval: number
  pingTimeout: number
}

/** Engine.IO's defaults, until the open packet says otherwise. */
export const DEFAULT_HEARTBEAT: Heartbeat = { pingInterval: 25000, pingTimeout: 20000 }

/** The heartbeat announced by the Engine.IO open packet ("0" + JSON object); null for any other frame. */
export function openHeartbeat(frame: unknown): Heartbeat | null {
  if (typeof frame !== 'string' || !frame.startsWith('0{')) return null
  let open: unknown
  try {
    open = JSON.parse(frame.slice(1))
  } catch {
    // A broken open packet announces nothing; the defaults stay.
    return null
  }
  const o = (typeof open === 'object' && open !== null ? open : {}) as Record<string, unknown>
  const interval = Number(o.pingInterval)
  const timeout = Number(o.pingTimeout)
  return {
    pingInterval: Number.isFinite(interval) && interval > 0 ? interval : DEFAULT_HEARTBEAT.pingInterval,
    pingTimeout: Number.isFinite(timeout) && timeout >= 0 ? timeout : DEFAULT_HEARTBEAT.pingTimeout,
  }
}

/** An outgoing event frame: "42" + [name, payload]. */
export function eventFrame(name: string, payload: object): string {
  return '42' + JSON.stringify([name, payload])
}

/** The channel's address on the API host: "/socket.io/" with token, EIO and transport, in that order. */
export function channelAddress(apiHost: string, base: string, token: string): string {
  const url = new URL('/socket.io/', new URL(apiHost, base))
  return `${url.origin}${url.pathname}?token=${encodeURIComponent(token)}&EIO=4&transport=websocket`
}

export interface BackoffOptions {
  /** Pause before the second attempt of a run of failures. */
  firstMs?: number
  maxMs?: number
  /** Share of the pause that is random, either way (0.2 = ±20%). */
  jitter?: number
}

/**
 * Pause before reconnection attempt `failures` + 1 after `failures` attempts in a row ended
 * without the service answering: none after the first, then doubling from `firstMs` up to `maxMs`.
 */
export function backoffDelay(failures: number, random: () => number = Math.random, options: BackoffOptions = {}): number {
  const { firstMs = 500, maxMs = 15000, jitter = 0.2 } = options
  if (failures <= 1) return 0
  const base = Math.min(maxMs, firstMs * 2 ** (failures - 2))
  const spread = base * jitter * (random() * 2 - 1)
  return Math.round(Math.min(maxMs, Math.max(0, base + spread)))
}
