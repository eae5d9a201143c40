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
    res = await fetch(url, { method, headers, body, signal: controller.signal })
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
