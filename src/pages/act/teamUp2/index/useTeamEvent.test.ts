/*
 * Runs the team-up composable against a mocked service and fake timers, checking when it loads,
 * founds and joins teams. Each test sets its service answers, opens the composable in an effect
 * scope of its own, triggers an action and advances the timers to let the pending promises settle.
 * What `team2MyCreated` answers steers most founding cases, because the composable reads it, may
 * found a team and then reads it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'

/**
 * `vi.mock` is moved above the imports, so its factory needs `api` to exist by then; `vi.hoisted`
 * creates it early enough. The tests set answers on this same object.
 */
const api = vi.hoisted(() => ({
  team2Result: vi.fn(),
  team2MyJoined: vi.fn(),
  team2MyCreated: vi.fn(),
  team2Create: vi.fn(),
  team2Join: vi.fn(),
  team2RoutineDropPool: vi.fn(),
  team2RecentDrop: vi.fn(),
}))
vi.mock('@/service', () => ({ ActivityApi: api }))

import { logError, showToast, useTestPlatform } from '@/platform/testing'
import { ServiceError } from '@/service/ApiClient'
import { useTeamEvent } from './useTeamEvent'

useTestPlatform()

/**
 * With members and a status other than "have_result", this team never asks for a founding,
 * whatever creations remain.
 */
const FULL = { status: 'complete', inviteCode: 'AB12CD34EF', members: [{ isLeader: true, isMe: true }, {}, {}] }
/**
 * Being opened, this team asks for a new founding only while creations remain.
 */
const OPENED = { status: 'have_result', inviteCode: 'AB12CD34EF', members: [{ isLeader: true, isMe: true }, {}, {}] }
const NEW_TEAM = { status: 'pending', inviteCode: 'ZZ12CD34EF', members: [{ isLeader: true, isMe: true }] }
/**
 * One result whose first member is both the user and the leader uses up one of the six creations.
 */
const FOUNDED = { teamPrizeResult: [{ isMe: true, isLeader: true }] }
/**
 * A function rather than a shared promise, so each rejection is created only when the call is made
 * and is handled there.
 */
const refused = () => Promise.reject(new ServiceError('不行', 500))

let scope: EffectScope
let event: ReturnType<typeof useTeamEvent>

/**
 * The scope plays the part of the page: stopping it is how a test, or the cleanup after each one,
 * makes the page go away. Every test has to call this, since the cleanup stops `scope`
 * unconditionally.
 */
function open(): void {
  scope = effectScope()
  event = scope.run(() => useTeamEvent())!
}

/** A call that answers only when the test says so. */
function held<T>() {
  // A promise runs its executor at once, so `release` is assigned before it is returned; the `!`
  // tells the type checker so.
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The mocks are shared by all tests, so answers queued with `mockResolvedValueOnce` but not used
  // must be dropped before the defaults below are set. By default my team is full, so a plain
  // refresh founds nothing.
  for (const fn of Object.values(api)) fn.mockReset()
  api.team2Result.mockResolvedValue({ data: [] })
  api.team2MyJoined.mockResolvedValue({ data: {} })
  api.team2MyCreated.mockResolvedValue({ data: FULL })
  api.team2Create.mockResolvedValue({})
  api.team2Join.mockResolvedValue({ data: { message: '加入成功' } })
  api.team2RoutineDropPool.mockResolvedValue({ data: { list: [{ id: 1 }] } })
  api.team2RecentDrop.mockResolvedValue({ data: [{ nickname: '阿强', prizeName: '手套' }] })
})

afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('refreshing the event page', () => {
  it('reads my team only once both the results and the joined team have arrived', async () => {
    const results = held<{ data: unknown }>()
    const joined = held<{ data: unknown }>()
    api.team2Result.mockReturnValue(results.promise)
    api.team2MyJoined.mockReturnValue(joined.promise)
    open()
    event.refresh()
    expect(api.team2RoutineDropPool).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 30 })

    joined.release({ data: NEW_TEAM })
    // Advancing by 0 ms fires no delayed load but lets settled promises run their follow-ups. The
    // joined team is in by now, and the read of my team still waits for the results.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.team2MyCreated).not.toHaveBeenCalled()

    // Five founded teams leave one creation: the opened team is replaced by a new one.
    api.team2MyCreated.mockResolvedValueOnce({ data: OPENED }).mockResolvedValueOnce({ data: NEW_TEAM })
    results.release({ data: Array(5).fill(FOUNDED) })
    await vi.advanceTimersByTimeAsync(0)
    // Five founded teams leave 6 − 5 = 1 creation, so the opened team calls for a founding; the
    // second read then returns the new team.
    expect(api.team2Create).toHaveBeenCalledTimes(1)
    expect(event.myTeam.value).toEqual(NEW_TEAM)
    expect(event.remaining.value).toBe(1)
    // This member comes from the joined team released above, not from my team.
    expect(event.joinedMembers.value).toHaveLength(1)
  })

  it('asks for the recent drops 100 ms after the rest', async () => {
    open()
    event.refresh()
    await vi.advanceTimersByTimeAsync(99)
    expect(api.team2RecentDrop).not.toHaveBeenCalled()
    // The 100th millisecond fires the timer, and the same call also lets the answer settle into
    // `recentDrops`.
    await vi.advanceTimersByTimeAsync(1)
    expect(event.recentDrops.value).toEqual(['阿强开出手套'])
    expect(event.dropPool.value).toEqual([{ id: 1 }])
  })

  it('asks nothing once the page has gone', async () => {
    open()
    event.refresh()
    // Stopped before the 100 ms have passed, so the pending request for recent drops must be
    // cancelled along with the scope.
    scope.stop()
    await vi.advanceTimersByTimeAsync(200)
    expect(api.team2RecentDrop).not.toHaveBeenCalled()
  })
})

describe('founding my team', () => {
  it.each([
    ['no team yet', {}, [], 1],
    ['an opened team with creations left', OPENED, [FOUNDED], 1],
    ['an opened team and six founded', OPENED, Array(6).fill(FOUNDED), 0],
    ['a full team', FULL, [], 0],
  ])('%s: founds %i', async (_name, team, results, creations) => {
    api.team2Result.mockResolvedValue({ data: results })
    // The first read gives the case's team and later reads give the new one, as the service would
    // after a founding. Where nothing is founded there is no second read, and the first team
    // stays.
    api.team2MyCreated.mockResolvedValueOnce({ data: team }).mockResolvedValue({ data: NEW_TEAM })
    open()
    event.refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.team2Create).toHaveBeenCalledTimes(creations)
    expect(event.myTeam.value).toEqual(creations ? NEW_TEAM : team)
  })

  it('founds once while the service still shows no team, and again only after a draw', async () => {
    // Four answers without a team, then the new one.
    for (let i = 0; i < 4; i++) api.team2MyCreated.mockResolvedValueOnce({ data: {} })
    api.team2MyCreated.mockResolvedValue({ data: NEW_TEAM })
    open()
    event.refresh()
    await vi.advanceTimersByTimeAsync(0)
    event.refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.team2Create).toHaveBeenCalledTimes(1)
    // The first refresh reads no team, founds one and reads again; the guard stops that second
    // read from founding. The second refresh adds one read and stops at the same guard, making
    // three.
    expect(api.team2MyCreated).toHaveBeenCalledTimes(3)
    // A team that still needs founding is not stored, so the page keeps null rather than an empty
    // team.
    expect(event.myTeam.value).toBeNull()

    // Closing the draw clears the guard. The fourth empty answer leads to a second founding, and
    // the fifth read brings the new team.
    await event.afterDraw()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.team2Create).toHaveBeenCalledTimes(2)
    expect(event.myTeam.value).toEqual(NEW_TEAM)
  })

  it('tries no new founding after a refused one until a draw is closed', async () => {
    api.team2MyCreated.mockResolvedValue({ data: {} })
    api.team2Create.mockImplementation(refused)
    open()
    event.refresh()
    await vi.advanceTimersByTimeAsync(0)
    // The guard is set before the create call and a refusal does not clear it, so this refresh
    // reads the team but founds nothing.
    event.refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.team2Create).toHaveBeenCalledTimes(1)
    // The response policy told the user; nothing is logged as the app's fault.
    expect(logError).not.toHaveBeenCalled()
  })

  it('logs a failure that is not the service answering', async () => {
    api.team2MyCreated.mockRejectedValue(new TypeError('broken'))
    open()
    event.refresh()
    await vi.advanceTimersByTimeAsync(0)
    // The failure passes through the same handler as a service refusal; only its error type makes
    // it logged.
    expect(logError).toHaveBeenCalledWith('unexpected failure', expect.any(TypeError))
  })
})

describe('joining by an invite code', () => {
  it('says 加入成功 and reads both teams again', async () => {
    open()
    await event.join('AB12CD34EF')
    expect(api.team2Join).toHaveBeenCalledWith({ inviteCode: 'AB12CD34EF' })
    expect(showToast).toHaveBeenCalledWith({ title: '加入成功', icon: 'none' })
    expect(api.team2MyJoined).toHaveBeenCalledTimes(1)
    // One read is enough: the default team is full, so joining leads to no founding and no
    // repeated read.
    expect(api.team2MyCreated).toHaveBeenCalledTimes(1)
  })

  it('reads nothing again after a refused join', async () => {
    api.team2Join.mockImplementation(refused)
    open()
    await event.join('AB12CD34EF')
    // The refusal ends `join` before the toast and both reloads, so the teams already shown stay
    // as they were.
    expect(showToast).not.toHaveBeenCalled()
    expect(api.team2MyJoined).not.toHaveBeenCalled()
    expect(api.team2MyCreated).not.toHaveBeenCalled()
  })
})
