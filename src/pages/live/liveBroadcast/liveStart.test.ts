/*
 * Drives runLiveStart with fake steps that write their names into one shared `calls` array, so a
 * test can compare the exact order as well as the end result. The engine's methods write to the
 * same array as the caller's steps. Overrides replace single steps to make a run stop early, and
 * the array then shows how far it got.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VideoEngine } from '@/platform'
import { runLiveStart, VIDEO_CONFIG, type LiveStartSteps } from './liveStart'

/** The steps of one run, recorded in the order they happen. */
function steps(overrides: Partial<LiveStartSteps> = {}) {
  const calls: string[] = []
  const engine: VideoEngine = {
    loginRoom: vi.fn(async (room: string, user: { userID: string }, config: { token: string }) => {
      calls.push(`login ${room} ${user.userID} ${config.token}`)
      return true
    }),
    setVideoConfig: vi.fn(() => void calls.push('config')),
    startPlayingStream: vi.fn(async (stream: string) => void calls.push(`play ${stream}`)),
    logoutRoom: vi.fn(),
    destroyEngine: vi.fn(),
  }
  const s: LiveStartSteps = {
    roomId: '12',
    streamID: 's1',
    appID: 7,
    loadSdk: async () => ({
      name: 'test',
      createEngineWithProfile: async (profile) => {
        calls.push(`engine ${profile.appID} ${profile.scenario}`)
        return engine
      },
    }),
    liveToken: async () => {
      calls.push('token')
      return { userID: 'u1', token: 't1' }
    },
    // 'kept' marks the moment the caller is handed the engine for its clean-up.
    engineCreated: () => void calls.push('kept'),
    joinChat: () => void calls.push('join'),
    remoteView: () => ({}) as HTMLElement,
    alive: () => true,
    ...overrides,
  }
  return { s, calls, engine }
}

describe('runLiveStart', () => {
  it('creates the engine, gets the token, logs in, joins the chat, configures and plays, in that order', async () => {
    const { s, calls, engine } = steps()
    expect(await runLiveStart(s)).toBe('played')
    expect(calls).toEqual(['engine 7 0', 'kept', 'token', 'login 12 u1 t1', 'join', 'config', 'play s1'])
    // The 'config' entry carries no values, so the settings themselves are checked here.
    expect(engine.setVideoConfig).toHaveBeenCalledWith(VIDEO_CONFIG)
  })

  // 'token' is absent from the first row because the override replaces the step that records it.
  // The second row still has 'config', since the settings are applied before the view is looked
  // up.
  it.each([
    ['no token: no login, no join, no video', { liveToken: async () => undefined }, 'no token', ['engine 7 0', 'kept']],
    ['no remote view: joined, nothing played', { remoteView: () => null }, 'no view', ['engine 7 0', 'kept', 'token', 'login 12 u1 t1', 'join', 'config']],
  ])('%s', async (_label, overrides, end, expected) => {
    const { s, calls } = steps(overrides)
    expect(await runLiveStart(s)).toBe(end)
    expect(calls).toEqual(expected)
  })

  it.each([
    ['while the engine was being created', 1, ['engine 7 0']],
    ['while the token was on its way', 2, ['engine 7 0', 'kept', 'token']],
    ['before the stream was played', 3, ['engine 7 0', 'kept', 'token', 'login 12 u1 t1', 'join', 'config']],
  ])('stops when the screen went %s', async (_label, aliveChecks, expected) => {
    let checks = 0
    // alive() answers false from check number `aliveChecks` on. With 2, the first check gives 1 <
    // 2 and passes, the second gives 2 < 2 and ends the run after the token.
    const { s, calls } = steps({ alive: () => ++checks < aliveChecks })
    expect(await runLiveStart(s)).toBe('gone')
    expect(calls).toEqual(expected)
  })
})
