/** Query strings: the one encoder for addresses, service calls and screen links, and the address parser. */

export type Query = Record<string, string>

export interface EncodeOptions {
  /** Leave out null values too (screen links); otherwise null is sent as an empty value. */
  dropNull?: boolean
}

/**
 * Query text of a record, without the "?": keys and values percent-encoded, undefined values left
 * out, objects as JSON, everything else as its text.
 */
export function encodeQuery(params: unknown, options: EncodeOptions = {}): string {
  if (!params || typeof params !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
    if (v === undefined || (v === null && options.dropNull)) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Appends a query to an address that may already carry one. */
export function withQuery(url: string, params: unknown, options?: EncodeOptions): string {
  const qs = encodeQuery(params, options)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

/** Query texts are URI components: "+" stays a plus sign (order strings, phone codes). */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // Not percent-encoded after all: the text as it came.
    return text
  }
}

/** Splits an address (with or without "#" and leading "/") into its path and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const noHash = url.replace(/^#/, '')
  const q = noHash.indexOf('?')
  const path = (q < 0 ? noHash : noHash.slice(0, q)).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const part of noHash.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = safeDecode(eq < 0 ? part : part.slice(0, eq))
      query[k] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
    }
  }
  return { path, query }
}
