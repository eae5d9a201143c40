// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useDemoService } from '../testing'
import { chooseEncoding } from './compress'

const demo = useDemoService()

describe('compressed answers', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ] as const)('chooses for %j: %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding)
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a JSON list %s-compressed that reads as the plain answer', async (encoding, decode) => {
    const ask = (acceptEncoding?: string) =>
      demo.app.inject({
        method: 'POST',
        url: '/api/treasure/list',
        payload: { pageIndex: 1, pageSize: 8, hotRanking: true },
        headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      })
    const plain = await ask()
    const packed = await ask(encoding)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(packed.headers['content-encoding']).toBe(encoding)
    expect(packed.headers.vary).toContain('accept-encoding')
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
    expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(plain.json())
  })

  it('leaves small answers and failures readable as they are', async () => {
    const res = await demo.app.inject({ method: 'GET', url: '/api/user/checklogin', headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(401)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json().status).toBe(401)
  })
})
