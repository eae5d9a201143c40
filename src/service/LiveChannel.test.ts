import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/testing'
import { ExpiringStorage } from '@/utils/storage'
import { LiveChannel, type LiveChannelEvents } from './LiveChannel'
import { FakeSocket } from './liveTesting'

useTestPlatform()

function setup(streamID = 's1') {
  const sockets: FakeSocket[] = []
  const network = new Set<(s: { isConnected: boolean }) => void>()
  const events = {
    statusAnswer: vi.fn(),
    statusPush: vi.fn(),
    message: vi.fn(),
    onlineCount: vi.fn(),
    praiseCount: vi.fn(),
    tokenError: vi.fn(),
    roomError: vi.fn(),
    connection: vi.fn(),
  } satisfies LiveChannelEvents
  const channel = new LiveChannel({
    roomId: '12',
    streamID,
    events,
    connect: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
    random: () => 0.5,
    base: () => 'http://127.0.0.1:8114/',
    network: (fn) => {
      network.add(fn)
      return () => network.delete(fn)
    },
  })
  const last = () => sockets[sockets.length - 1]
  const setNetwork = (isConnected: boolean) => network.forEach((fn) => fn({ isConnected }))
  return { channel, sockets, events, last, setNetwork, network }
}

beforeEach(() => {
  vi.useFakeTimers()
  ExpiringStorage.set('accessToken', 'tok/1')
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('LiveChannel', () => {
  it('connects with the token, says "40" on open and asks for the status 500 ms later', () => {
    const { channel, last } = setup()
    channel.connect()
    expect(last().url).toBe('http://127.0.0.1:8114/socket.io/?token=tok%2F1&EIO=4&transport=websocket')
    last().opened()
    expect(last().sent).toEqual(['40'])
    vi.advanceTimersByTime(499)
    expect(last().sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(last().sent[1]).toBe('42["queryLiveDetailStatus",{"treasureId":"12"}]')
  })

  it('answers each ping with one pong and ignores frames that are not events', () => {
    const { channel, last, events } = setup()
    channel.connect()
    last().opened()
    last().deliver('0{"sid":"a","upgrades":[]}')
    last().deliver('40{"sid":"b"}')
    last().deliver('2')
    last().deliver('42["tsc_message",{"content":')
    last().deliver('42["no_such_event",{}]')
    expect(last().sent).toEqual(['40', '3'])
    expect(Object.values(events).every((f) => f === events.connection || f.mock.calls.length === 0)).toBe(true)
  })

  it('dispatches the incoming events, and a status push only for its own stream', () => {
    const { channel, last, events } = setup('s1')
    channel.connect()
    last().opened()
    last().deliver('42["queryLiveDetailStatus",{"realTimeLiveStatus":"OFFLINE"}]')
    last().deliver('42["real_time_live_status[s2]",{"streamID":"s2","realTimeLiveStatus":"LIVE"}]')
    last().deliver('42["real_time_live_status[s1]",{"streamID":"s2","realTimeLiveStatus":"LIVE"}]')
    last().deliver('42["real_time_live_status[s1]",{"streamID":"s1","realTimeLiveStatus":"LIVE"}]')
    last().deliver('42["tsc_message",{"system":false,"content":"<b>hi</b>","avatar":"/a.png","username":"ab"}]')
    last().deliver('42["tsc_update_online_count",{"count":5}]')
    last().deliver('42["tsc_update_praise_count",{"praiseCount":"9"}]')
    last().deliver('42["socket_room_error","直播间不存在"]')
    expect(events.statusAnswer).toHaveBeenCalledWith('OFFLINE')
    expect(events.statusPush.mock.calls).toEqual([['LIVE']])
    expect(events.message).toHaveBeenCalledWith({ system: false, content: '<b>hi</b>', avatar: '/a.png', username: 'ab' })
    expect(events.onlineCount).toHaveBeenCalledWith(5)
    expect(events.praiseCount).toHaveBeenCalledWith(9)
    expect(events.roomError).toHaveBeenCalledWith('直播间不存在')
  })

  it('reconnects at once after a close and ignores frames from the replaced socket', () => {
    const { channel, sockets, events } = setup()
    channel.connect()
    const first = sockets[0]
    first.opened()
    first.deliver('42["queryLiveDetailStatus",{"realTimeLiveStatus":"LIVE"}]')
    first.deliver('42["disconnect"]')
    expect(sockets).toHaveLength(2)
    expect(first.closed).toBe(true)
    first.deliver('42["tsc_update_online_count",{"count":3}]')
    expect(events.onlineCount).not.toHaveBeenCalled()
    sockets[1].opened()
    vi.advanceTimersByTime(500)
    expect(sockets[1].sent).toEqual(['40', '42["queryLiveDetailStatus",{"treasureId":"12"}]'])
    // This one closed before any answer: a failure in a row, so the next attempt waits.
    sockets[1].drop()
    expect(sockets).toHaveLength(2)
    vi.advanceTimersByTime(500)
    expect(sockets).toHaveLength(3)
  })

  it('slows down while attempts keep failing and starts over after a status answer', () => {
    const { channel, sockets } = setup()
    channel.connect()
    const gaps: number[] = []
    let at = Date.now()
    for (let i = 0; i < 6; i++) {
      const before = sockets.length
      sockets[sockets.length - 1].drop()
      while (sockets.length === before) vi.advanceTimersByTime(10)
      gaps.push(Date.now() - at)
      at = Date.now()
    }
    expect(gaps).toEqual([0, 500, 1000, 2000, 4000, 8000])
    const s = sockets[sockets.length - 1]
    s.opened()
    s.deliver('42["queryLiveDetailStatus",{"realTimeLiveStatus":"LIVE"}]')
    s.drop()
    expect(channel.failedAttempts).toBe(1)
    expect(sockets[sockets.length - 1]).not.toBe(s)
  })

  it('tells about a refused token once per run of refusals', () => {
    const { channel, sockets, events } = setup()
    channel.connect()
    for (let i = 0; i < 3; i++) {
      const s = sockets[sockets.length - 1]
      s.opened()
      s.deliver('42["socket_token_error"]')
      s.drop()
      vi.advanceTimersByTime(20000)
    }
    expect(events.tokenError).toHaveBeenCalledTimes(1)
    const s = sockets[sockets.length - 1]
    s.opened()
    s.deliver('42["queryLiveDetailStatus",{"realTimeLiveStatus":"LIVE"}]')
    s.deliver('42["socket_token_error"]')
    expect(events.tokenError).toHaveBeenCalledTimes(2)
  })

  it('sends the room events, and on close leaves before closing and never reconnects', () => {
    const { channel, sockets, last } = setup()
    channel.connect()
    last().opened()
    channel.joinRoom()
    channel.queryPraises()
    channel.sendChat('')
    channel.sendChat('你好')
    channel.sendPraise(5)
    channel.close()
    channel.close()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
    expect(sockets[0].closed).toBe(true)
    expect(sockets[0].sent).toEqual([
      '40',
      '42["join_tsc_room",{"roomId":"12","token":"tok/1"}]',
      '42["tsc_get_room_praises",{"roomId":"12","praiseCount":0}]',
      '42["tsc_send",{"roomId":"12","content":"你好"}]',
      '42["praise_tsc_room",{"roomId":"12","praiseCount":5}]',
      '42["leave_tsc_room",{"roomId":"12"}]',
    ])
  })

  describe('a socket the service has gone quiet on', () => {
    const OPEN_PACKET = '0{"sid":"a","upgrades":[],"pingInterval":1000,"pingTimeout":500}'
    it.each([
      ['no ping after the open packet', [OPEN_PACKET], 1500, 2],
      ['a ping in time keeps it', [OPEN_PACKET, 'ping@1400'], 1500, 1],
      ['silent since the last ping', [OPEN_PACKET, 'ping@1400'], 2900, 2],
      ['no open packet: the protocol defaults', [], 44999, 1],
      ['no open packet, silent past the defaults', [], 45000, 2],
    ])('%s', (_label, frames, silentFor, socketsAfter) => {
      const { channel, sockets, last } = setup()
      channel.connect()
      last().opened()
      let waited = 0
      for (const f of frames) {
        const at = /^ping@(\d+)$/.exec(f)
        if (at) {
          vi.advanceTimersByTime(Number(at[1]) - waited)
          waited = Number(at[1])
          sockets[0].deliver('2')
        } else sockets[0].deliver(f)
      }
      vi.advanceTimersByTime(silentFor - waited)
      expect(sockets).toHaveLength(socketsAfter)
      if (socketsAfter === 2) {
        expect(sockets[0].closed).toBe(true)
        // The replacement starts over: "40" on open, then the status query.
        sockets[1].opened()
        vi.advanceTimersByTime(500)
        expect(sockets[1].sent).toEqual(['40', '42["queryLiveDetailStatus",{"treasureId":"12"}]'])
      }
    })
  })

  describe('the network coming back', () => {
    it('ends a pause between failed attempts at once', () => {
      const { channel, sockets, setNetwork } = setup()
      channel.connect()
      sockets[0].drop()
      sockets[1].drop()
      // The third attempt would wait 500 ms.
      setNetwork(false)
      expect(sockets).toHaveLength(2)
      setNetwork(true)
      expect(sockets).toHaveLength(3)
    })

    it('replaces a socket that lived through the outage, and leaves a healthy one alone', () => {
      const { channel, sockets, setNetwork } = setup()
      channel.connect()
      sockets[0].opened()
      setNetwork(true)
      expect(sockets).toHaveLength(1)
      setNetwork(false)
      setNetwork(true)
      expect(sockets).toHaveLength(2)
      expect(sockets[0].closed).toBe(true)
    })

    it('is no longer heard once the channel is closed', () => {
      const { channel, sockets, setNetwork, network } = setup()
      channel.connect()
      channel.close()
      setNetwork(true)
      expect(sockets).toHaveLength(1)
      expect(network.size).toBe(0)
    })
  })

  it('says whether a chat message went out', () => {
    const { channel, last } = setup()
    channel.connect()
    expect(channel.sendChat('连接前')).toBe(false)
    last().opened()
    expect(channel.sendChat('')).toBe(false)
    expect(channel.sendChat('你好')).toBe(true)
    last().drop()
    expect(channel.sendChat('断开时')).toBe(false)
    expect(last().sent).toEqual([])
  })
})
