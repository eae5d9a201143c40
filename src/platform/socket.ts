/** The WebSocket client: a thin task object over the browser's socket. */
import { config } from '@/config'

export interface SocketTask {
  send(data: string): void
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (ev: { code: number; reason: string }) => void): void
  onError(fn: (err: unknown) => void): void
  readonly readyState: number
}

export interface Sockets {
  connectSocket(url: string): SocketTask
}

/** Turns an http(s) or relative address into a ws(s) address. */
export function socketUrl(url: string): string {
  const abs = new URL(url, typeof window !== 'undefined' ? window.location.href : 'http://127.0.0.1/')
  abs.protocol = abs.protocol === 'https:' ? 'wss:' : abs.protocol === 'http:' ? 'ws:' : abs.protocol
  return abs.toString()
}

function connectSocket(url: string): SocketTask {
  const ws = new WebSocket(socketUrl(url))
  const opens: (() => void)[] = []
  const closes: ((ev: { code: number; reason: string }) => void)[] = []
  const messages: ((d: string) => void)[] = []
  const errors: ((e: unknown) => void)[] = []
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, config.timeoutMs)
  ws.onopen = () => {
    clearTimeout(timer)
    opens.forEach((f) => f())
  }
  ws.onmessage = (ev) => messages.forEach((f) => f(typeof ev.data === 'string' ? ev.data : String(ev.data)))
  ws.onclose = (ev) => {
    clearTimeout(timer)
    closes.forEach((f) => f({ code: ev.code, reason: ev.reason }))
  }
  ws.onerror = (ev) => errors.forEach((f) => f(ev))
  return {
    send: (d) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(d)
    },
    close: (code, reason) => ws.close(code ?? 1000, reason),
    onOpen: (f) => opens.push(f),
    onMessage: (f) => messages.push(f),
    onClose: (f) => closes.push(f),
    onError: (f) => errors.push(f),
    get readyState() {
      return ws.readyState
    },
  }
}

export const browserSockets: Sockets = { connectSocket }
