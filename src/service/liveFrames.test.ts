import { describe, expect, it } from 'vitest'
import { backoffDelay, channelAddress, eventFrame, openHeartbeat, parseFrame } from './liveFrames'

describe('parseFrame', () => {
  it.each([
    ['ping', '2', { kind: 'ping' }],
    ['open packet', '0{"sid":"abc","upgrades":[],"pingInterval":25000,"pingTimeout":20000,"maxPayload":1000000}', { kind: 'ignored' }],
    ['namespace acknowledgement', '40{"sid":"xyz"}', { kind: 'ignored' }],
    ['namespace disconnect', '41', { kind: 'ignored' }],
    ['connect error', '44{"message":"Not authorized"}', { kind: 'ignored' }],
    ['event', '42["tsc_message",{"content":"hi"}]', { kind: 'event', name: 'tsc_message', payload: { content: 'hi' } }],
    ['event without payload', '42["socket_token_error"]', { kind: 'event', name: 'socket_token_error', payload: undefined }],
    ['event with a text payload', '42["socket_room_error","直播间不存在"]', { kind: 'event', name: 'socket_room_error', payload: '直播间不存在' }],
    ['event for another stream', '42["real_time_live_status[s9]",{"streamID":"s9"}]', { kind: 'event', name: 'real_time_live_status[s9]', payload: { streamID: 's9' } }],
    ['cut-off frame', '42["tsc_message",{"content":"h', { kind: 'ignored' }],
    ['bad JSON that ends in ]', '42["tsc_message",{content}]', { kind: 'ignored' }],
    ['array without a name', '42[1,2]', { kind: 'ignored' }],
    ['pong', '3', { kind: 'ignored' }],
    ['empty', '', { kind: 'ignored' }],
  ])('%s', (_label, frame, expected) => {
    expect(parseFrame(frame)).toEqual(expected)
  })

  it('ignores what is not text', () => {
    expect(parseFrame(undefined)).toEqual({ kind: 'ignored' })
  })

  it('writes events the way it reads them', () => {
    const frame = eventFrame('tsc_send', { roomId: '7', content: '"]<b>' })
    expect(frame.startsWith('42["tsc_send",')).toBe(true)
    expect(parseFrame(frame)).toEqual({ kind: 'event', name: 'tsc_send', payload: { roomId: '7', content: '"]<b>' } })
  })
})

describe('openHeartbeat', () => {
  it.each([
    ['the open packet', '0{"sid":"a","upgrades":[],"pingInterval":1000,"pingTimeout":500}', { pingInterval: 1000, pingTimeout: 500 }],
    ['an open packet without the figures', '0{"sid":"a"}', { pingInterval: 25000, pingTimeout: 20000 }],
    ['a broken open packet', '0{"sid":', null],
    ['an event', '42["tsc_message",{"pingInterval":1}]', null],
    ['a ping', '2', null],
  ])('%s', (_label, frame, expected) => {
    expect(openHeartbeat(frame)).toEqual(expected)
  })
})

describe('channelAddress', () => {
  it.each([
    ['/api', 'http://127.0.0.1:8114/#/pages/live/liveBroadcast', 'http://127.0.0.1:8114/socket.io/?token=a%2Bb%3D&EIO=4&transport=websocket'],
    ['https://api.example.com/v1', 'http://localhost/', 'https://api.example.com/socket.io/?token=a%2Bb%3D&EIO=4&transport=websocket'],
  ])('host %s', (host, base, expected) => {
    expect(channelAddress(host, base, 'a+b=')).toBe(expected)
  })
})

describe('backoffDelay', () => {
  const middle = () => 0.5
  it.each([
    [0, 0],
    [1, 0],
    [2, 500],
    [3, 1000],
    [4, 2000],
    [7, 15000],
    [30, 15000],
  ])('after %i failures waits %i ms (no jitter)', (failures, ms) => {
    expect(backoffDelay(failures, middle)).toBe(ms)
  })

  it('spreads by at most a fifth and never passes the cap', () => {
    expect(backoffDelay(3, () => 0)).toBe(800)
    expect(backoffDelay(3, () => 1)).toBe(1200)
    expect(backoffDelay(9, () => 1)).toBe(15000)
  })
})
