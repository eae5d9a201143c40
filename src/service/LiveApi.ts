/** Live rooms, tokens, playback and chat history. */
import { answer, defineCatalogue } from './catalogue'
import type { LiveChatRecord, LivePlaybackRecord, LiveRoomPage, LiveTokenRecord } from './records/live'

export const liveOperations = {
  liveList: { verb: 'POST', path: '/live/broadcast/rooms/list', sent: 'body', answer: answer<LiveRoomPage>() },
  liveToken: { verb: 'POST', path: '/live/generate/token', sent: 'body', answer: answer<LiveTokenRecord>() },
  livePlayback: { verb: 'POST', path: '/live/treasure/playback/address', sent: 'body', answer: answer<LivePlaybackRecord>() },
  chatMessageRecords: { verb: 'GET', path: '/live/tscRoom/chat/messages/records', sent: 'query', answer: answer<LiveChatRecord[]>() },
} as const

export const LiveApi = defineCatalogue(liveOperations)
