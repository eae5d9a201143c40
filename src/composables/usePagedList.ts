/**
 * The one paging engine behind every endless list: it asks for pages numbered from 1, moves its
 * page counter on only after a page has arrived, restarts from page 1 on reload and pull-down,
 * drops items it already shows and decides from the page answers when the data has ended.
 *
 * It is written to be bound to Vant's `van-list` (`v-model:loading`, `finished`, `v-model:error`,
 * `@load`) and `van-pull-refresh` (`v-model` = `refreshing`, `@refresh`); `PagedList.vue` in
 * components/GoodsList does exactly that, with the shared empty state and end text.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

/** What one page request gives back: the service's `data`, or the part of it that matters here. */
export interface PageData<T> {
  list?: T[] | null
  total?: number | string | null
}

/**
 * A whole service answer (`status`, `message`, `data`). A page request may hand the answer back as
 * it came: an answer whose own `status` is not 200 is a failed page, not an empty one.
 */
export interface PageAnswer<T> {
  status: number
  message?: string
  data?: PageData<T> | null
}

export interface PageRequest {
  pageIndex: number
  pageSize: number
}

export interface MergedPage<T> {
  /** The items of the page that are not shown yet, in order. */
  fresh: T[]
  /** The total the list works with from now on: more pages exist while fewer items are shown. */
  total: number
}

type Key = string | number

/** Key of an item for spotting repeats: its `id`. Items without one are never taken for repeats. */
export function itemId(item: unknown): Key | undefined {
  const id = (item as { id?: unknown } | null | undefined)?.id
  return typeof id === 'string' || typeof id === 'number' ? id : undefined
}

function isAnswer<T>(value: PageData<T> | PageAnswer<T> | null | undefined): value is PageAnswer<T> {
  return typeof value === 'object' && value !== null && typeof (value as { status?: unknown }).status === 'number'
}

/**
 * The page inside what a page request gave back, or `failed` when the service answered with a
 * failure status of its own.
 */
export function pageFrom<T>(value: PageData<T> | PageAnswer<T> | null | undefined): PageData<T> | null | undefined | 'failed' {
  if (!isAnswer(value)) return value
  return value.status === 200 ? value.data : 'failed'
}

/**
 * The paging rules for one arrived page.
 * - A first page replaces everything; its total is the service's.
 * - A later page that is short (fewer than `pageSize`) or empty is the last one: the total becomes
 *   what is shown once this page is placed, so the list ends here.
 * - Items already shown (same key) are dropped; a full page keeps the service's total.
 * A total the service left out counts as "one more page" after a full page.
 */
export function mergePage<T>(
  page: PageData<T> | null | undefined,
  opts: { pageIndex: number; pageSize: number; shownKeys: ReadonlySet<Key>; shownCount: number; keyOf?: (item: T) => Key | undefined },
): MergedPage<T> {
  const keyOf = opts.keyOf ?? itemId
  const list = Array.isArray(page?.list) ? page.list : []
  const first = opts.pageIndex <= 1
  const seen = first ? new Set<Key>() : new Set(opts.shownKeys)
  const fresh: T[] = []
  for (const item of list) {
    const key = keyOf(item)
    if (key !== undefined) {
      if (seen.has(key)) continue
      seen.add(key)
    }
    fresh.push(item)
  }
  const shownAfter = (first ? 0 : opts.shownCount) + fresh.length
  const reported = Number(page?.total)
  let total: number
  if (list.length < opts.pageSize) total = shownAfter
  else if (Number.isFinite(reported)) total = reported
  else total = shownAfter + 1
  return { fresh, total }
}

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  /** Asks the service for one page; resolves with the answer's `data`, or with the whole answer. */
  fetchPage: (request: PageRequest) => Promise<PageData<T> | PageAnswer<T> | null | undefined>
  /** Page size sent with every request (8, 10 or 20 by screen). */
  pageSize?: number
  /** Key for dropping repeats (default: the item's `id`). */
  keyOf?: (item: T) => Key | undefined
  /** Called with the new items of each page; `replace` is true for a first page. */
  onItems?: (items: T[], replace: boolean) => void
}

export interface PagedList<T> {
  /** Every item shown so far, all pages in order. */
  items: ShallowRef<readonly T[]>
  total: Ref<number>
  /** The page the next request asks for. */
  pageIndex: Ref<number>
  state: ComputedRef<PagedListState>
  /** Bound to `van-list` `v-model:loading`. */
  loading: Ref<boolean>
  /** Bound to `van-list` `finished`. */
  finished: Ref<boolean>
  /** Bound to `van-list` `v-model:error`: a failed page waits for a tap on the error text. */
  error: Ref<boolean>
  /** Bound to `van-pull-refresh` `v-model`. */
  refreshing: Ref<boolean>
  /** True once a first page arrived with nothing in it. */
  empty: ComputedRef<boolean>
  /** Loads the next page (the list's `@load`). */
  load: () => Promise<void>
  /** Starts again from page 1; what is shown stays until the first page arrives. */
  reload: () => Promise<void>
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 8
  const keyOf = options.keyOf ?? (itemId as (item: T) => Key | undefined)
  const items = shallowRef<readonly T[]>([])
  const total = ref(0)
  const pageIndex = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const loadedOnce = ref(false)
  let keys = new Set<Key>()
  // Answers that belong to an older start (before a reload) are thrown away.
  let generation = 0
  let inFlight: Promise<void> | null = null

  const state = computed<PagedListState>(() => {
    if (error.value) return 'error'
    if (loading.value) return 'loading'
    if (finished.value) return 'done'
    return 'idle'
  })
  const empty = computed(() => loadedOnce.value && finished.value && items.value.length === 0)

  async function fetchOne(gen: number): Promise<void> {
    const index = pageIndex.value
    let data: PageData<T> | null | undefined | 'failed'
    try {
      data = pageFrom(await options.fetchPage({ pageIndex: index, pageSize }))
    } catch {
      // Shown as the list's failure with its retry (a refused call has had the service's toast too).
      data = 'failed'
    }
    if (data === 'failed') {
      // Keep what is shown and the page counter as they are; the list offers to try this page again.
      if (gen !== generation) return
      error.value = true
      loading.value = false
      refreshing.value = false
      return
    }
    if (gen !== generation) return
    const first = index <= 1
    const merged = mergePage(data, { pageIndex: index, pageSize, shownKeys: keys, shownCount: items.value.length, keyOf })
    if (first) keys = new Set()
    for (const item of merged.fresh) {
      const key = keyOf(item)
      if (key !== undefined) keys.add(key)
    }
    items.value = first ? merged.fresh : [...items.value, ...merged.fresh]
    options.onItems?.(merged.fresh, first)
    total.value = merged.total
    pageIndex.value = index + 1
    loadedOnce.value = true
    finished.value = items.value.length >= merged.total
    error.value = false
    loading.value = false
    refreshing.value = false
  }

  function load(): Promise<void> {
    if (inFlight) return inFlight
    if (finished.value) {
      loading.value = false
      return Promise.resolve()
    }
    loading.value = true
    const gen = generation
    const run = fetchOne(gen).finally(() => {
      if (inFlight === run) inFlight = null
    })
    inFlight = run
    return run
  }

  function reload(): Promise<void> {
    generation++
    inFlight = null
    pageIndex.value = 1
    finished.value = false
    error.value = false
    return load()
  }

  return { items, total, pageIndex, state, loading, finished, error, refreshing, empty, load, reload }
}
