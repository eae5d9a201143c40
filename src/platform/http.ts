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
}

/**
 * A request the page itself started before the app's code arrived (the first screen's first
 * page): its answer, under the key of the request it stands for. See `earlyKey`.
 */
interface EarlyRequest {
  key: string
  answer: Promise<Response>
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

/** The early answer for this request, once; a first request to its address that differs drops it. */
function takeEarly(method: string, url: string, headers: Record<string, string>, body: string | undefined): Promise<Response> | null {
  const early = globalThis.__vorlenEarly
  if (!early || !early.key.startsWith(`${method} ${url} `)) return null
  globalThis.__vorlenEarly = null
  return early.key === earlyKey(method, url, headers, body) ? early.answer : null
}

/** The promise's outcome, or a rejection once the signal aborts (the request's time is up). */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('timed out')), { once: true })
    promise.then(resolve, reject)
  })
}

async function request(req: HttpRequest): Promise<HttpResponse> {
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
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? config.timeoutMs)
  let res: Response
  try {
    const early = takeEarly(method, url, headers, body)
    // An early request that failed is simply made again.
    res = early
      ? await untilAborted(early, controller.signal).catch(() => fetch(url, { method, headers, body, signal: controller.signal }))
      : await fetch(url, { method, headers, body, signal: controller.signal })
  } catch (e) {
    clearTimeout(timer)
    throw new NoResponseError(e instanceof Error ? e.message : String(e))
  }
  let text = ''
  try {
    text = await res.text()
  } catch (e) {
    clearTimeout(timer)
    throw new NoResponseError(e instanceof Error ? e.message : String(e))
  }
  clearTimeout(timer)
  let data: unknown = undefined
  if (text !== '') {
    try {
      data = JSON.parse(text)
    } catch {
      data = text
    }
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: res.status, data, header }
}

export const fetchHttp: Http = { request }
