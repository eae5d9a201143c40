import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_KEEP_MS, earlyKey, fetchHttp, type EarlyAnswer } from './http'

const URL_ = '/api/treasure/list'
const BODY = { pageIndex: 1, pageSize: 8, hotRanking: true }
const json = (data: unknown) => new Response(JSON.stringify(data), { status: 200, headers: { 'content-type': 'application/json' } })
const read = (data: unknown): EarlyAnswer => ({ status: 200, header: { 'content-type': 'application/json' }, text: JSON.stringify(data) })

/** What the page's early script leaves behind, for a request with these headers and body. */
function early(answer: Promise<EarlyAnswer>, headers: Record<string, string> = { 'content-type': 'application/json' }, body = BODY) {
  globalThis.__vorlenEarly = { key: earlyKey('POST', URL_, headers, JSON.stringify(body)), answer }
}

const fetchMock = vi.fn(async () => json({ from: 'network' }))
beforeEach(() => {
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  globalThis.__vorlenEarly = null
})

describe('the early answer of the first page', () => {
  it('serves exactly the request it stands for, once', async () => {
    early(Promise.resolve(read({ from: 'early' })), { authorization: 'tk', 'content-type': 'application/json' })
    const req = { url: URL_, method: 'POST' as const, data: BODY, header: { authorization: 'tk' } }
    expect((await fetchHttp.request(req)).data).toEqual({ from: 'early' })
    expect(fetchMock).not.toHaveBeenCalled()
    expect((await fetchHttp.request(req)).data).toEqual({ from: 'network' })
  })

  it.each([
    ['another body', { url: URL_, method: 'POST' as const, data: { ...BODY, pageSize: 20 } }],
    ['another token', { url: URL_, method: 'POST' as const, data: BODY, header: { authorization: 'other' } }],
  ])('is dropped by a first request with %s, which goes to the network', async (_name, req) => {
    early(Promise.resolve(read({ from: 'early' })))
    expect((await fetchHttp.request(req)).data).toEqual({ from: 'network' })
    expect(globalThis.__vorlenEarly).toBeNull()
  })

  it('is left alone by requests to other addresses', async () => {
    early(Promise.resolve(read({ from: 'early' })))
    await fetchHttp.request({ url: '/api/other', method: 'POST', data: BODY })
    expect((await fetchHttp.request({ url: URL_, method: 'POST', data: BODY })).data).toEqual({ from: 'early' })
  })

  it('already read is answered within the same turn, before any task runs', async () => {
    early(new Promise(() => undefined))
    globalThis.__vorlenEarly!.settled = read({ from: 'early' })
    let answered: unknown = null
    void fetchHttp.request({ url: URL_, method: 'POST', data: BODY }).then((r) => (answered = r.data))
    // Promise jobs only: no timer, no I/O.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(answered).toEqual({ from: 'early' })
  })

  it('that failed is asked again', async () => {
    early(Promise.reject(new TypeError('Failed to fetch')))
    expect((await fetchHttp.request({ url: URL_, method: 'POST', data: BODY })).data).toEqual({ from: 'network' })
    expect(fetchMock).toHaveBeenCalledOnce()
  })
})

describe('calls asked for ahead of their screen', () => {
  // Each test its own address: what one leaves asked for ahead stays for a while.
  let test = 0
  let DETAIL = { url: '', method: 'POST' as const, data: { treasureId: 3 }, header: { authorization: 'tk' } }
  let served = 0
  const counted = async () => json({ n: ++served })
  beforeEach(() => {
    DETAIL = { ...DETAIL, url: `/api/treasure/detail/${++test}` }
    served = 0
    fetchMock.mockImplementation(counted)
  })
  afterEach(() => {
    vi.useRealTimers()
    fetchMock.mockImplementation(async () => json({ from: 'network' }))
  })

  it.each([
    ['the same call takes the answer already asked for, once', [{}, {}], [1, 2], 2],
    ['another body asks itself', [{ data: { treasureId: 4 } }], [2], 2],
    ['another token asks itself', [{ header: { authorization: 'other' } }], [2], 2],
  ])('%s', async (_name, calls, answers, fetches) => {
    fetchHttp.askAhead?.(DETAIL)
    fetchHttp.askAhead?.(DETAIL)
    const got = []
    for (const c of calls) got.push(((await fetchHttp.request({ ...DETAIL, ...c })).data as { n: number }).n)
    expect(got).toEqual(answers)
    expect(fetchMock).toHaveBeenCalledTimes(fetches)
  })

  it('asks again when the one asked ahead got no answer, or waited too long for its screen', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    fetchHttp.askAhead?.(DETAIL)
    expect(((await fetchHttp.request(DETAIL)).data as { n: number }).n).toBe(1)

    vi.useFakeTimers()
    fetchHttp.askAhead?.(DETAIL)
    await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS)
    expect(((await fetchHttp.request(DETAIL)).data as { n: number }).n).toBe(3)
  })
})
