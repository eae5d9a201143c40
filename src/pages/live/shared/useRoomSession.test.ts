/*
 * Runs the room session against a stubbed platform request, so what is checked is the resulting
 * state and how many calls went out. Each case first sets the answers by path, then creates a
 * session and calls `begin` with the room and merchant ids before using it. Recorded calls are
 * cleared between cases, which the request counts rely on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform/testing'
import { useRoomSession } from './useRoomSession'

platform.useTestPlatform()

const tabs = () => [
  { name: '商品', value: 'treasure' },
  { name: '我的信息', value: 'main' },
]

/** Answers by path: a body per path, a transport failure for a path mapped to null. */
function serve(bodies: Record<string, unknown>) {
  // The first key contained in the URL wins, so keys must not be part of one another's paths. An
  // unlisted path rejects, and calling `serve` again replaces the whole set of answers.
  platform.request.mockImplementation(async (req) => {
    const path = Object.keys(bodies).find((p) => req.url.includes(p))
    if (!path) throw new Error(`unexpected request ${req.url}`)
    const body = bodies[path]
    return body === null ? { statusCode: 500, data: { status: 500 }, header: {} } : { statusCode: 200, data: body, header: {} }
  })
}
const ok = (data?: unknown) => ({ status: 200, message: 'success', data })
const requested = (path: string) => platform.request.mock.calls.filter(([req]) => req.url.includes(path)).length

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('useRoomSession', () => {
  it('a failed login check leaves the room signed out and no longer checking', async () => {
    serve({ '/user/checklogin': null })
    const s = useRoomSession(tabs())
    s.begin({ roomId: '7', merchantId: '3' })
    expect(s.state.checking).toBe(true)
    expect(await s.signIn()).toBeNull()
    // Both ids went in as strings: the room id stays one, while the merchant id is expected as a
    // number.
    expect(s.state).toMatchObject({ roomId: '7', merchantId: 3, checking: false, loggedIn: false })
  })

  it.each([
    ['without a participation', { id: 7, name: 'T' }, '我的信息(0)', 0],
    ['with a participation', { id: 7, name: 'T', pid: 'p1' }, '我的信息(23)', 1],
  ])('counts the entries of a treasure %s', async (_label, treasure, label, counted) => {
    // The count service offers 23 in both rows. The label 0 therefore shows that without a `pid`
    // it is not asked, as the count of requests confirms.
    serve({ '/treasure/detail': ok(treasure), '/treasure/participation/detail': ok({ total: 23, list: [] }) })
    const s = useRoomSession(tabs())
    s.begin({ roomId: '7', merchantId: '3' })
    await s.loadTreasure()
    expect(s.panel.state.tabs[1].name).toBe(label)
    expect(requested('/treasure/participation/detail')).toBe(counted)
  })

  it('toggles follow at most once a second and keeps the button when the call fails', async () => {
    // Just `Date` is faked, so real timers and promises still run while the test moves the clock
    // past the one-second limit.
    vi.useFakeTimers({ toFake: ['Date'] })
    serve({ '/user/follow/merchant': ok() })
    const s = useRoomSession(tabs())
    s.begin({ roomId: '7', merchantId: '3' })
    await Promise.all([s.toggleFollow(), s.toggleFollow()])
    expect(s.state.followed).toBe(true)
    expect(requested('/user/follow/merchant')).toBe(1)

    vi.setSystemTime(Date.now() + 1001)
    // The leading '/user/' keeps the two paths apart, although "unfollow" contains "follow".
    serve({ '/user/unfollow/merchant': null })
    await s.toggleFollow()
    expect(requested('/user/unfollow/merchant')).toBe(1)
    expect(s.state.followed).toBe(true)
  })
})
