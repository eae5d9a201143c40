/*
 * Exercises useLiveRoom from end to end with a scripted service and fake sockets. service()
 * answers requests by path and records them, while each connection adds a FakeSocket to `sockets`,
 * through which a test opens the channel, delivers frames and drops it. The login check can be
 * held back, which lets the tests look at the room between its requests going out and the check
 * passing or failing. The later tests cover sending chat, leaving the room and filling the gap
 * after a reconnection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import * as platform from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import { FakeSocket } from '@/service/liveTesting'
import { ExpiringStorage } from '@/utils/storage'
import { CHAT_NOT_SENT, useLiveRoom } from './useLiveRoom'

platform.useTestPlatform()

const ok = (data?: unknown) => ({ statusCode: 200, data: { status: 200, message: 'success', data }, header: {} })
const failure = { statusCode: 500, data: { status: 500, message: '服务器繁忙' }, header: {} }
const QUERY = { roomId: '12', streamID: 's1', merchantId: '3' }

/** The service: answers by path; the login check can be held back until `answerLogin`. */
function service(options: { login?: 'ok' | 'fail' | 'held'; records?: () => unknown[] } = {}) {
  const asked: { path: string; at: number }[] = []
  // Does nothing until a held login request has arrived and put its own resolver here, so a test
  // has to let the requests go out before it calls answerLogin.
  let releaseLogin: (ok: boolean) => void = () => undefined
  const records = options.records ?? (() => [{ content: 'old', user: { avatar: '', nickname: 'a' } }])
  platform.request.mockImplementation(async (req: HttpRequest) => {
    // Reduces the address to its path without the '/api' prefix, so the cases below do not depend
    // on the host or the query.
    const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '')
    asked.push({ path, at: asked.length })
    switch (path) {
      case '/user/checklogin':
        if (options.login === 'fail') return failure
        // The promise stays open until answerLogin is called: true resolves it as a passed check,
        // false as a 500 answer.
        if (options.login === 'held') return new Promise((res) => (releaseLogin = (pass) => res(pass ? ok({ chatRecord: true }) : failure)))
        return ok({ chatRecord: true })
      case '/treasure/detail':
        return ok({ id: 12, name: '宝箱', merchantInfo: { nickname: '商家' } })
      case '/treasure/merchant/homePage':
        return ok({ list: [{ id: 5, name: '别的' }] })
      case '/user/follow/merchant/status':
        return ok(true)
      case '/live/tscRoom/chat/messages/records':
        return ok(records())
      case '/live/generate/token':
        return ok({ userID: 'u1', token: 't1' })
      default:
        throw new Error(`unexpected request ${path}`)
    }
  })
  return { asked, answerLogin: (pass: boolean) => releaseLogin(pass), paths: () => asked.map((a) => a.path) }
}

let sockets: FakeSocket[] = []
beforeEach(() => {
  sockets = []
  platform.connectSocket.mockImplementation((url: string) => {
    const s = new FakeSocket(url)
    sockets.push(s)
    return s
  })
  ExpiringStorage.set('accessToken', 'tok')
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

/**
 * A 0 ms timer runs after the promise callbacks already queued. It needs real timers, so the test
 * with fake ones advances the clock instead.
 */
const settle = () => new Promise((res) => setTimeout(res, 0))
/**
 * The value is pasted into the JSON text unescaped, so it must not contain quotes or backslashes.
 */
const status = (s: FakeSocket, value: string) => s.deliver(`42["queryLiveDetailStatus",{"realTimeLiveStatus":"${value}"}]`)
const chat = (s: FakeSocket, content: string) => s.deliver(`42["tsc_message",{"system":false,"content":"${content}","avatar":"","username":"a"}]`)

/**
 * load() is not awaited: with a held login check the tests need the room while it is still
 * loading.
 */
function openRoom() {
  const room = useLiveRoom(ref(document.createElement('div')))
  void room.load(QUERY)
  return room
}

describe('useLiveRoom', () => {
  it('asks for everything at the tap, before the login check has answered, and shows it once it passes', async () => {
    const svc = service({ login: 'held' })
    const room = openRoom()
    await settle()
    // Both lists are sorted because only the set of requests matters here, not their order.
    expect(svc.paths().sort()).toEqual(
      ['/live/tscRoom/chat/messages/records', '/treasure/detail', '/treasure/merchant/homePage', '/user/checklogin', '/user/follow/merchant/status'].sort(),
    )
    expect(sockets).toHaveLength(1)
    // The answers other than the login check have arrived by now, yet nothing of them may show
    // before it passes.
    expect(room.panel.state.treasure).toBeNull()
    expect(room.session.state.followKnown).toBe(false)
    svc.answerLogin(true)
    await settle()
    expect(room.panel.state.treasure?.name).toBe('宝箱')
    expect(room.session.state).toMatchObject({ followKnown: true, followed: true, merchant: { nickname: '商家' } })
    expect(room.panel.state.others).toHaveLength(1)
    room.cleanUp()
  })

  it('a failed login check shows none of what arrived and closes the channel before it acts', async () => {
    const svc = service({ login: 'held' })
    const room = openRoom()
    await settle()
    sockets[0].opened()
    // The room is reported live while the check is still pending; after the failure this must lead
    // to no token request and no chat join.
    status(sockets[0], 'LIVE')
    svc.answerLogin(false)
    await settle()
    expect(room.panel.state.treasure).toBeNull()
    expect(room.session.state.followKnown).toBe(false)
    expect(room.state.onAir).toBe(false)
    expect(sockets[0].closed).toBe(true)
    expect(svc.paths()).not.toContain('/live/generate/token')
    expect(sockets[0].sent.some((f) => f.includes('join_tsc_room'))).toBe(false)
  })

  it('keeps a message typed while the channel is down and says so; sends it once it is back', async () => {
    service()
    const room = openRoom()
    await settle()
    // The socket exists but has not opened, so the send is refused with a toast; the same text
    // goes through once it has.
    expect(room.sendChat('你好')).toBe(false)
    expect(platform.showToast).toHaveBeenCalledWith({ title: CHAT_NOT_SENT, icon: 'none' })
    sockets[0].opened()
    expect(room.sendChat('你好')).toBe(true)
    expect(sockets[0].sent).toContain('42["tsc_send",{"roomId":"12","content":"你好"}]')
    room.cleanUp()
  })

  it('leaves the room when the page goes away, once', async () => {
    service()
    const room = openRoom()
    await settle()
    sockets[0].opened()
    platform.leavePage()
    room.cleanUp()
    // Leaving the page and the explicit clean-up both end the room, but the leave message may go
    // out only once.
    expect(sockets[0].sent.filter((f) => f === '42["leave_tsc_room",{"roomId":"12"}]')).toHaveLength(1)
    expect(sockets[0].closed).toBe(true)
  })

  it('after joining again, fetches the recent chat and puts what the drop lost in its place', async () => {
    vi.useFakeTimers()
    const said = ['old']
    // `said` is read again at each request, so the second fetch also returns what was added after
    // the first.
    const svc = service({ records: () => said.map((content) => ({ content, user: { avatar: '', nickname: 'a' } })) })
    const room = openRoom()
    await vi.advanceTimersByTimeAsync(0)
    sockets[0].opened()
    status(sockets[0], 'LIVE')
    await vi.advanceTimersByTimeAsync(0)
    said.push('before')
    // The same message is in the service's records and arrives over the channel, as a live message
    // would.
    chat(sockets[0], 'before')
    await vi.advanceTimersByTimeAsync(200)
    expect(room.panel.chat.value.map((m) => m.content)).toEqual(['old', 'before'])

    sockets[0].drop()
    // Nothing delivers 'lost 1' and 'lost 2' over a socket; the second records request is their
    // only way into the chat.
    said.push('lost 1', 'lost 2', 'after')
    // Read straight after the drop, so the new connection has to be started synchronously, without
    // a waiting time.
    const second = sockets[1]
    second.opened()
    await vi.advanceTimersByTimeAsync(500)
    // 'after' comes in before the LIVE answer and is also in the records fetched later, so it must
    // not appear twice.
    chat(second, 'after')
    status(second, 'LIVE')
    await vi.advanceTimersByTimeAsync(200)
    expect(svc.paths().filter((p) => p === '/live/tscRoom/chat/messages/records')).toHaveLength(2)
    // The lost messages stand before 'after' although they were received later: the chat follows
    // the order of the records, not of arrival.
    expect(room.panel.chat.value.map((m) => m.content)).toEqual(['old', 'before', 'lost 1', 'lost 2', 'after'])
    room.cleanUp()
  })
})
