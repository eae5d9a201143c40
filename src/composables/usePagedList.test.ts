import { describe, expect, it, vi } from 'vitest'
import { mergePage, usePagedList, type PageData, type PageRequest } from './usePagedList'

const items = (...ids: number[]) => ids.map((id) => ({ id }))
const range = (from: number, n: number) => items(...Array.from({ length: n }, (_, i) => from + i))

describe('mergePage', () => {
  const shown = range(1, 8)
  const base = { pageSize: 8, shownKeys: new Set<string | number>(shown.map((i) => i.id)), shownCount: 8 }

  it.each([
    ['a full later page keeps the service total', range(9, 8), 30, 8, 30],
    ['a full page with a repeat drops it and keeps the total', [...items(3), ...range(9, 7)], 30, 7, 30],
    ['a short page ends the list at what is shown', range(9, 5), 30, 5, 13],
    ['a page short by exactly one ends it too', range(9, 7), 30, 7, 15],
    ['a short page with a repeat ends at what is really shown', [...items(8), ...range(9, 4)], 30, 4, 12],
    ['an empty page ends the list at what is shown', [], 30, 0, 8],
    ['a missing total after a full page leaves room for one more page', range(9, 8), undefined, 8, 17],
  ])('%s', (_name, list, total, freshCount, expectedTotal) => {
    const merged = mergePage({ list, total }, { ...base, pageIndex: 2 })
    expect(merged.fresh).toHaveLength(freshCount)
    expect(merged.total).toBe(expectedTotal)
  })

  it('takes a first page whole, whatever was shown before', () => {
    const merged = mergePage({ list: range(1, 8), total: '40' }, { ...base, pageIndex: 1 })
    expect(merged.fresh.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(merged.total).toBe(40)
  })

  it('ends at a first page short by exactly one, whatever total the service claims', () => {
    expect(mergePage({ list: range(1, 7), total: 30 }, { ...base, pageIndex: 1 }).total).toBe(7)
  })

  it('reads an answer without a list as an empty page', () => {
    expect(mergePage(null, { ...base, pageIndex: 3 })).toEqual({ fresh: [], total: 8 })
  })
})

function fakeService(pages: Record<number, PageData<{ id: number }>>) {
  return vi.fn(async ({ pageIndex }: PageRequest) => {
    const page = pages[pageIndex]
    if (!page) throw new Error('no page')
    return page
  })
}

describe('usePagedList', () => {
  it('asks from page 1, advances after each page and finishes on a short page', async () => {
    const fetchPage = fakeService({ 1: { list: range(1, 8), total: 20 }, 2: { list: range(9, 8), total: 20 }, 3: { list: range(17, 3), total: 20 } })
    const list = usePagedList({ fetchPage })
    await list.load()
    await list.load()
    expect(list.finished.value).toBe(false)
    await list.load()
    expect(fetchPage.mock.calls.map(([r]) => r)).toEqual([
      { pageIndex: 1, pageSize: 8 },
      { pageIndex: 2, pageSize: 8 },
      { pageIndex: 3, pageSize: 8 },
    ])
    expect(list.items.value).toHaveLength(19)
    expect(list.finished.value).toBe(true)
    expect(list.state.value).toBe('done')
  })

  it('keeps what is shown and the page counter when a page fails, and retries the same page', async () => {
    const fetchPage = fakeService({ 1: { list: range(1, 8), total: 20 } })
    const list = usePagedList({ fetchPage })
    await list.load()
    await list.load()
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.pageIndex.value).toBe(2)
    expect(list.items.value).toHaveLength(8)
    await list.load()
    expect(fetchPage.mock.calls.at(-1)![0].pageIndex).toBe(2)
  })

  it('reload starts from page 1, replaces the items and ignores an answer from before it', async () => {
    let releaseOld: (v: PageData<{ id: number }>) => void = () => undefined
    const fetchPage = vi
      .fn<(r: PageRequest) => Promise<PageData<{ id: number }>>>()
      .mockResolvedValueOnce({ list: range(1, 8), total: 20 })
      .mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
      .mockResolvedValueOnce({ list: range(101, 2), total: 2 })
    const onItems = vi.fn()
    const list = usePagedList({ fetchPage, onItems })
    await list.load()
    const stale = list.load()
    await list.reload()
    releaseOld({ list: range(9, 8), total: 20 })
    await stale
    expect(fetchPage.mock.calls.map(([r]) => r.pageIndex)).toEqual([1, 2, 1])
    expect(list.items.value.map((i) => i.id)).toEqual([101, 102])
    expect(list.pageIndex.value).toBe(2)
    expect(onItems).toHaveBeenLastCalledWith(range(101, 2), true)
    expect(list.empty.value).toBe(false)
  })

  it('asks no further after a page short by exactly one', async () => {
    const fetchPage = fakeService({ 1: { list: range(1, 8), total: 40 }, 2: { list: range(9, 7), total: 40 } })
    const list = usePagedList({ fetchPage })
    await list.load()
    await list.load()
    expect(list.finished.value).toBe(true)
    await list.load()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(list.items.value).toHaveLength(15)
  })

  it('reports an empty list once a first page came back empty', async () => {
    const list = usePagedList({ fetchPage: fakeService({ 1: { list: [], total: 0 } }) })
    expect(list.empty.value).toBe(false)
    await list.load()
    expect(list.empty.value).toBe(true)
  })

  it.each([
    ['a rejected call', () => Promise.reject(new Error('500'))],
    ['an answer whose own status says failure', () => Promise.resolve({ status: 500, message: '服务繁忙' })],
    ['an expired-login answer that arrived anyway', () => Promise.resolve({ status: 401, message: '' })],
  ])('shows %s on a first page as a failure to retry, never as empty or finished', async (_name, fail) => {
    const fetchPage = vi
      .fn<(r: PageRequest) => Promise<unknown>>()
      .mockImplementationOnce(fail)
      .mockResolvedValueOnce({ status: 200, message: 'success', data: { list: range(1, 3), total: 3 } })
    const list = usePagedList<{ id: number }>({ fetchPage: fetchPage as never })
    await list.load()
    expect([list.error.value, list.finished.value, list.empty.value, list.loading.value]).toEqual([true, false, false, false])
    expect(list.state.value).toBe('error')
    await list.load()
    expect(fetchPage.mock.calls.map(([r]) => r.pageIndex)).toEqual([1, 1])
    expect(list.items.value.map((i) => i.id)).toEqual([1, 2, 3])
    expect([list.error.value, list.finished.value, list.empty.value]).toEqual([false, true, false])
  })

  it('takes a whole successful answer with an empty page as a really empty list', async () => {
    const list = usePagedList<{ id: number }>({ fetchPage: async () => ({ status: 200, message: 'success', data: { list: [], total: 0 } }) })
    await list.load()
    expect([list.error.value, list.empty.value]).toEqual([false, true])
  })
})
