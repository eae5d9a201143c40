/*
 * Drives `useAsyncState` with a load whose promises the test settles by hand, so that overlapping,
 * failing and late answers come in a chosen order. A test starts runs, settles them by index in
 * `pending`, then compares status, value and callbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAsyncState } from './useAsyncState'

/** A load whose answers the test gives one at a time, in any order. */
function answers<T>() {
  // Entry i belongs to the i-th call of `load`. It is there as soon as `execute` returns, since
  // the load is called synchronously and a promise's executor runs at once.
  const pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = []
  const load = vi.fn(() => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })))
  return { load, pending }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a run whose own promise was
 * not kept has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('useAsyncState', () => {
  it('goes from loading to the answer, and keeps the initial value until then', async () => {
    const { load, pending } = answers<string[]>()
    const s = useAsyncState(load, [])
    // The status is 'loading' before anything was asked, because that is the default
    // `initialStatus`.
    expect([s.status.value, s.state.value]).toEqual(['loading', []])
    const done = s.execute()
    pending[0].resolve(['a'])
    expect(await done).toBe(true)
    expect([s.status.value, s.state.value, s.ready.value]).toEqual(['ready', ['a'], true])
  })

  it('asking again after a failure shows the failure until the answer is in', async () => {
    const { load, pending } = answers<number>()
    const s = useAsyncState(load, 0, { initialStatus: 'idle' })
    void s.execute()
    expect(s.status.value).toBe('loading')
    pending[0].reject(new Error('refused'))
    await settle()
    const again = s.execute()
    // `execute` moves only 'idle' to 'loading', so the earlier failure stays visible while the
    // second run is under way.
    expect(s.status.value).toBe('failed')
    pending[1].resolve(2)
    await again
    expect([s.status.value, s.state.value]).toEqual(['ready', 2])
  })

  // Columns: the method that asks, whether an answer was already there, and the status after the
  // failure. `retry` ends in 'failed' even over an answer because it has set 'loading' first, and
  // only a 'ready' status survives a failure.
  it.each([
    ['before any answer: failed, with the cause told', 'execute', false, 'failed'],
    ['a quiet refresh over an answer: the answer stays shown', 'execute', true, 'ready'],
    ['a retry over an answer: failed', 'retry', true, 'failed'],
  ] as const)('a failure %s', async (_name, how, answeredBefore, status) => {
    const { load, pending } = answers<number>()
    const onError = vi.fn()
    const s = useAsyncState(load, 0, { onError })
    if (answeredBefore) {
      const first = s.execute()
      pending[0].resolve(1)
      await first
    }
    const run = s[how]()
    expect(s.status.value).toBe(how === 'retry' || !answeredBefore ? 'loading' : 'ready')
    const cause = new Error('refused')
    // The run under test is the last entry: index 1 after an earlier answer, else 0.
    pending[pending.length - 1].reject(cause)
    expect(await run).toBe(false)
    expect(s.status.value).toBe(status)
    expect(s.error.value).toBe(cause)
    expect(onError).toHaveBeenCalledWith(cause)
    // A failure leaves the value alone, so the earlier answer 1 is still there even when the
    // status is 'failed'.
    expect(s.state.value).toBe(answeredBefore ? 1 : 0)
  })

  it('keeps the last run when runs overlap, whatever order the answers come in', async () => {
    const { load, pending } = answers<string>()
    const onSuccess = vi.fn()
    const s = useAsyncState(load, '', { onSuccess })
    const first = s.execute()
    const second = s.execute()
    pending[1].resolve('new')
    // The first run carries number 1 while the current one is 2, so its answer is dropped and it
    // resolves false.
    pending[0].resolve('old')
    expect([await first, await second]).toEqual([false, true])
    expect(s.state.value).toBe('new')
    expect(onSuccess.mock.calls).toEqual([['new']])
  })

  it('with single, a run under way is joined instead of asked again', async () => {
    const { load, pending } = answers<string>()
    // `immediate` has called the load once during creation, so the `execute` below finds a run to
    // join.
    const s = useAsyncState(load, '', { single: true, immediate: true })
    const joined = s.execute()
    expect(load).toHaveBeenCalledTimes(1)
    expect(s.running.value).toBe(true)
    pending[0].resolve('x')
    expect(await joined).toBe(true)
    expect(s.running.value).toBe(false)
    // The finished run is no longer there to join, so this one asks again.
    void s.execute()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('reset drops the run under way and starts over from the initial value', async () => {
    const { load, pending } = answers<string>()
    const onError = vi.fn()
    const s = useAsyncState(load, 'none', { initialStatus: 'idle', onError })
    expect(s.status.value).toBe('idle')
    void s.execute()
    s.reset()
    // `reset` has moved the run number on, so this rejection counts as outdated and reaches
    // neither the status nor `onError`.
    pending[0].reject(new Error('late'))
    await settle()
    expect([s.status.value, s.state.value]).toEqual(['idle', 'none'])
    expect(onError).not.toHaveBeenCalled()
  })
})
