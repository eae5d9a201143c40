/*
 * Records what reaches a mocked overlay kit and compares it with what was asked of the deferred
 * front. The first group shares one log and one module instance, so its tests depend on their
 * order: the first needs the kit unloaded, the second loads it. The second group takes a fresh
 * module each time, with a kit whose first import fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./feedback', () => ({
  vantFeedback: {
    showToast: (o: unknown) => calls.push(`toast ${JSON.stringify(o)}`),
    hideToast: () => calls.push('hide toast'),
    showLoading: () => calls.push('loading'),
    hideLoading: () => calls.push('hide loading'),
    // The later entry wins: after loading at index 1 and hide loading at index 5, 1 > 5 is false.
    isLoadingShown: () => calls.includes('loading') && calls.lastIndexOf('loading') > calls.lastIndexOf('hide loading'),
    showModal: async () => ({ confirm: true, cancel: false }),
    showPicture: (o: { url: string }) => {
      calls.push(`picture ${o.url}`)
      return () => calls.push(`close ${o.url}`)
    },
  },
}))

describe('feedback before the overlays have arrived', () => {
  it('takes nothing down, and loads nothing, while nothing is up', async () => {
    const { deferredFeedback: f } = await import('./deferredFeedback')
    f.hideLoading()
    f.hideToast()
    await new Promise((r) => setTimeout(r, 0))
    expect(calls).toEqual([])
    expect(f.isLoadingShown()).toBe(false)
  })

  it('carries out the calls made meanwhile in their order, and knows the loading indicator is up', async () => {
    const { deferredFeedback: f, preloadFeedback } = await import('./deferredFeedback')
    f.showToast('一')
    f.showLoading({ title: '加载中' })
    expect(f.isLoadingShown()).toBe(true)
    // Queued rather than dropped, because earlier calls are already waiting.
    f.hideToast()
    const onClose = vi.fn()
    const closeEarly = f.showPicture({ url: 'a.png', onClose })
    closeEarly()
    const closeLater = f.showPicture({ url: 'b.png' })
    expect(calls).toEqual([])
    // Joins the fetch the first toast began; the queue is drained before this resolves.
    await preloadFeedback()
    // The picture closed before it could be shown is never shown, and has closed.
    expect(calls).toEqual(['toast "一"', 'loading', 'hide toast', 'picture b.png'])
    expect(onClose).toHaveBeenCalledTimes(1)
    closeLater()
    f.hideLoading()
    expect(calls.slice(-2)).toEqual(['close b.png', 'hide loading'])
    expect(f.isLoadingShown()).toBe(false)
    await expect(f.showModal({ content: '确定吗' })).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('overlays that could not be fetched', () => {
  /** The module afresh, whose overlays fail to arrive the first time they are asked for. */
  async function offlineAtFirst() {
    // Without this the kit and queue left by an earlier test would be reused.
    vi.resetModules()
    const state = { attempts: 0, shown: [] as string[] }
    // Unlike vi.mock this is not hoisted, so it must run before the import below.
    vi.doMock('./feedback', () => {
      state.attempts++
      if (state.attempts === 1) throw new Error('offline')
      return { vantFeedback: { showToast: (o: unknown) => state.shown.push(String(o)), showLoading: () => state.shown.push('loading') } }
    })
    vi.doMock('./log', () => ({ logError: vi.fn() }))
    return { ...(await import('./deferredFeedback')), state }
  }
  afterEach(() => {
    vi.useRealTimers()
    vi.doUnmock('./feedback')
    vi.doUnmock('./log')
  })

  it('keep the calls queued and are asked for again by the next one', async () => {
    const { deferredFeedback: f, preloadFeedback, state } = await offlineAtFirst()
    // Attempt one fails here, but the rejection is logged rather than thrown, and the next call
    // can start attempt two.
    await preloadFeedback()
    f.showToast('网络异常')
    await vi.waitFor(() => expect(state.shown).toEqual(['网络异常']))
    expect(state.attempts).toBe(2)
  })

  it('show a toast waiting for them plainly, once, and hand later ones to the kit', async () => {
    // Must come before the toast, so that its 1500 ms removal timer is a fake one.
    vi.useFakeTimers()
    const { deferredFeedback: f, state } = await offlineAtFirst()
    f.showLoading()
    // Joins the fetch showLoading started; when that fails, only the toast leaves the queue,
    // having a plain fallback.
    f.showToast({ title: '网络不给力，请稍后重试', duration: 1500 })
    await vi.waitFor(() => expect(document.querySelector('.vorlen-toast')?.textContent).toBe('网络不给力，请稍后重试'))
    vi.advanceTimersByTime(1500)
    expect(document.querySelector('.vorlen-toast')).toBeNull()
    // The loading indicator still waits for the kit; the plain toast is not shown a second time.
    f.showToast('已恢复')
    await vi.waitFor(() => expect(state.shown).toEqual(['loading', '已恢复']))
  })
})
