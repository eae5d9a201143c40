import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Treasure } from '@/service/records'
import { ServiceError } from '@/service/ApiClient'

const getTreasureDetail = vi.fn()
vi.mock('@/service', () => ({
  TreasureApi: { getTreasureDetail: (arg: unknown) => getTreasureDetail(arg) },
  ActivityApi: { actAchievement: vi.fn() },
}))
vi.mock('@/store/modules/auth', () => ({ useAuthStore: () => ({ isLogin: false }) }))

const { useTreasureDetail } = await import('./useTreasureDetail')

const pad = (n: number) => String(n).padStart(2, '0')
/** A service date-time text, China time. */
function dateTime(ms: number): string {
  const d = new Date(ms + 8 * 3600000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function answers(...details: Treasure[]): void {
  for (const d of details) getTreasureDetail.mockResolvedValueOnce({ status: 200, message: '', data: d })
  getTreasureDetail.mockResolvedValue({ status: 200, message: '', data: details[details.length - 1] })
}

async function run(fn: (s: ReturnType<typeof useTreasureDetail>) => Promise<void>): Promise<void> {
  const scope = effectScope()
  const state = scope.run(() => useTreasureDetail(() => 7))!
  try {
    await fn(state)
  } finally {
    scope.stop()
  }
}

describe('the detail countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0))
    getTreasureDetail.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('reloads once when the start is reached, then counts down to the end of the term', async () => {
    const now = Date.now()
    answers(
      { status: '未开始', openingTime: dateTime(now + 3000), subscriptionDays: 2 },
      { status: '进行中', openingTime: dateTime(now + 3000), subscriptionDays: 2 },
    )
    await run(async (s) => {
      await s.load()
      expect(s.countdownParts.value).toMatchObject({ days: 0, hours: 0, seconds: '03' })
      await vi.advanceTimersByTimeAsync(3000)
      expect(getTreasureDetail).toHaveBeenCalledTimes(2)
      expect(s.detail.value.status).toBe('进行中')
      expect(s.countdownParts.value.days).toBe(2)
      await vi.advanceTimersByTimeAsync(10_000)
      expect(getTreasureDetail).toHaveBeenCalledTimes(2)
    })
  })

  it('asks again a few times, paced, while the service still reports a term that has run out, then stops', async () => {
    const now = Date.now()
    answers({ status: '进行中', openingTime: dateTime(now - 86400000 - 1000), subscriptionDays: 1 })
    await run(async (s) => {
      await s.load()
      await vi.advanceTimersByTimeAsync(10_000)
      expect(getTreasureDetail).toHaveBeenCalledTimes(7)
      await vi.advanceTimersByTimeAsync(60_000)
      expect(getTreasureDetail).toHaveBeenCalledTimes(7)
    })
  })

  it('opens when the service moves on a moment after the start it gave', async () => {
    // The start time is given to the second; the service opens a little later within it.
    const start = Date.now() + 2000
    const waiting = { status: '未开始', openingTime: dateTime(start), subscriptionDays: 2 }
    answers(waiting, waiting, waiting, { status: '进行中', openingTime: dateTime(start), subscriptionDays: 2 })
    await run(async (s) => {
      await s.load()
      await vi.advanceTimersByTimeAsync(5000)
      expect(s.detail.value.status).toBe('进行中')
      expect(s.countdownParts.value.days).toBe(1)
    })
  })

  it('shows nothing as data until the first record, and a first failure offers a retry', async () => {
    getTreasureDetail.mockRejectedValueOnce(new ServiceError('busy'))
    answers({ status: '进行中', openingTime: dateTime(Date.now()), subscriptionDays: 0, name: 'a' })
    await run(async (s) => {
      expect(s.state.value).toBe('loading')
      await s.load()
      expect(s.state.value).toBe('failed')
      s.retry()
      expect(s.state.value).toBe('loading')
      await vi.advanceTimersByTimeAsync(0)
      expect(s.state.value).toBe('ready')
      expect(s.detail.value.name).toBe('a')
    })
  })

  it('runs no countdown for a term without days, and a failed load keeps the last record', async () => {
    answers({ status: '进行中', openingTime: dateTime(Date.now()), subscriptionDays: 0, name: 'a' })
    await run(async (s) => {
      await s.load()
      getTreasureDetail.mockRejectedValueOnce(new ServiceError('busy'))
      await s.load()
      expect(s.detail.value.name).toBe('a')
      await vi.advanceTimersByTimeAsync(5000)
      expect(getTreasureDetail).toHaveBeenCalledTimes(2)
    })
  })
})
