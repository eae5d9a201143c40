/** The HTTP request primitive: one call, one answer (or none), never a thrown error for a status. */
import { config } from '@/config'
import { withQuery } from './navigation/query'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: Method
  /** GET: query parameters. POST: the JSON body (absent: no body). */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body; the raw text when the body is not JSON; undefined when empty. */
  data: unknown
  header: Record<string, string>
}

/** Rejected when no response came back (no connection, time-out, aborted). */
export class NoResponseError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NoResponseError'
  }
}

export interface Http {
  /** Resolves with whatever answer came back; rejects with NoResponseError only when none did. */
  request(req: HttpRequest): Promise<HttpResponse>
  /**
   * Sends the request now for a screen that is still on its way (its code loading, its component
   * not yet mounted); that screen's first exactly equal request, made within `AHEAD_KEEP_MS`,
   * gets this answer instead of asking again. A host may leave it out: the screen then asks itself.
   */
  askAhead?(req: HttpRequest): void
}

/** How long an answer asked for ahead waits for the screen's own request. */
export const AHEAD_KEEP_MS = 3000

/** An answer as the page's early script keeps it: read to the end, not parsed. */
export interface EarlyAnswer {
  status: number
  header: Record<string, string>
  text: string
}

/**
 * A request the page itself started before the app's code arrived (the first screen's first
 * page), under the key of the request it stands for (see `earlyKey`). `settled` is there once the
 * answer has been read, so the app can draw from it without waiting for anything.
 */
interface EarlyRequest {
  key: string
  answer: Promise<EarlyAnswer>
  settled?: EarlyAnswer | null
}

declare global {
  var __vorlenEarly: EarlyRequest | null | undefined
}

/**
 * What makes two requests the same: method, address, headers and body. The page's early script
 * builds the same text, so an answer it already has is used only for exactly that request.
 */
export function earlyKey(method: string, url: string, headers: Record<string, string>, body: string | undefined): string {
  const sorted = Object.keys(headers)
    .map((k) => [k.toLowerCase(), headers[k]])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return `${method} ${url} ${JSON.stringify(sorted)} ${body ?? ''}`
}

/** The early request standing for this one, once; a first request to its address that differs drops it. */
function takeEarly(method: string, url: string, headers: Record<string, string>, body: string | undefined): EarlyRequest | null {
  const early = globalThis.__vorlenEarly
  if (!early || !early.key.startsWith(`${method} ${url} `)) return null
  globalThis.__vorlenEarly = null
  return early.key === earlyKey(method, url, headers, body) ? early : null
}

/**
 * Resolves once the page's early request has been read (or has failed), or after `maxMs`; at once
 * when there is none. Starting the first screen after it lets that screen draw its first page in
 * the same turn as itself.
 */
export function earlyRequestRead(maxMs: number): Promise<void> {
  const early = globalThis.__vorlenEarly
  if (!early || early.settled) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxMs)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    early.answer.then(done, done)
  })
}

/** The promise's outcome, or a rejection once the signal aborts (the request's time is up). */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('timed out')), { once: true })
    promise.then(resolve, reject)
  })
}

function answerOf(statusCode: number, text: string, header: Record<string, string>): HttpResponse {
  let data: unknown = undefined
  if (text !== '') {
    try {
      data = JSON.parse(text)
    } catch {
      // Not JSON: the body as text, for the response policy to judge.
      data = text
    }
  }
  return { statusCode, data, header }
}

interface Outgoing {
  method: Method
  url: string
  headers: Record<string, string>
  body: string | undefined
  timeout: number
}

function outgoing(req: HttpRequest): Outgoing {
  const method = req.method ?? 'GET'
  let url = req.url
  const headers: Record<string, string> = { ...(req.header ?? {}) }
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, req.data)
  } else if (req.data !== undefined) {
    body = JSON.stringify(req.data)
    headers['content-type'] = 'application/json'
  }
  return { method, url, headers, body, timeout: req.timeout ?? config.timeoutMs }
}

async function send({ method, url, headers, body, timeout }: Outgoing, early: EarlyRequest | null): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    if (early) {
      // An early request that failed is simply made again.
      const got = await untilAborted(early.answer, controller.signal).catch(() => null)
      if (got) return answerOf(got.status, got.text, got.header)
    }
    let res: Response
    let text = ''
    try {
      res = await fetch(url, { method, headers, body, signal: controller.signal })
      text = await res.text()
    } catch (e) {
      throw new NoResponseError(e instanceof Error ? e.message : String(e))
    }
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return answerOf(res.status, text, header)
  } finally {
    clearTimeout(timer)
  }
}

/** Answers asked for ahead of their screen, under their request's key, until taken or kept too long. */
const ahead = new Map<string, Promise<HttpResponse>>()

function askAhead(req: HttpRequest): void {
  const out = outgoing(req)
  const key = earlyKey(out.method, out.url, out.headers, out.body)
  if (ahead.has(key)) return
  const answer = send(out, null)
  answer.catch(() => undefined)
  ahead.set(key, answer)
  setTimeout(() => {
    if (ahead.get(key) === answer) ahead.delete(key)
  }, AHEAD_KEEP_MS)
}

async function request(req: HttpRequest): Promise<HttpResponse> {
  const out = outgoing(req)
  const key = earlyKey(out.method, out.url, out.headers, out.body)
  const asked = ahead.get(key)
  if (asked) {
    ahead.delete(key)
    // One that got no answer is simply made again.
    const got = await asked.catch(() => null)
    if (got) return got
  }
  const early = takeEarly(out.method, out.url, out.headers, out.body)
  // Already read: answered at once, so the first screen draws it in the same turn as itself.
  if (early?.settled) return answerOf(early.settled.status, early.settled.text, early.settled.header)
  return send(out, early)
}

export const fetchHttp: Http = { request, askAhead }
