/**
 * Answers built in memory (JSON envelopes, the web host's pages, generated pictures) go out
 * compressed to clients that take it, as the build's own files do. Streams (the update packages,
 * the build's files with their precompressed copies) are left as they are.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

/** Below this a compressed body saves less than its headers cost. */
const MIN_BYTES = 1024
const COMPRESSIBLE = /^(application\/json|text\/|image\/svg\+xml)/

export type Encoding = 'br' | 'gzip'

/** The encoding to use for an `accept-encoding` header, Brotli first; none when neither is taken. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  const taken = new Map<string, number>()
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    taken.set(name, q ? Number(q.slice(2)) : 1)
  }
  const allows = (name: Encoding) => (taken.get(name) ?? (taken.has('*') ? taken.get('*')! : 0)) > 0
  if (allows('br')) return 'br'
  if (allows('gzip')) return 'gzip'
  return null
}

function compressBody(body: Buffer, encoding: Encoding): Buffer {
  // A quick Brotli level: the answers are small and made on every call.
  return encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(body, { level: 6 })
}

export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (reply.hasHeader('content-encoding') || req.method === 'HEAD') return payload
    const type = String(reply.getHeader('content-type') ?? '')
    if (!COMPRESSIBLE.test(type)) return payload
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload
    const vary = String(reply.getHeader('vary') ?? '')
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding')
    if (body.length < MIN_BYTES) return payload
    const encoding = chooseEncoding(req.headers['accept-encoding'])
    if (!encoding) return payload
    reply.header('content-encoding', encoding)
    reply.removeHeader('content-length')
    return compressBody(body, encoding)
  })
}
