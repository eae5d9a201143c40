/** Live rooms, tokens, playback and chat history. */
import { answer, defineCatalogue } from './catalogue'
import type { LiveRoom } from './records'

export const liveOperations = {
  liveList: { verb: 'POST', path: '/live/broadcast/rooms/list', sent: 'body', answer: answer<{ list?: LiveRoom[] }>() },
  liveToken: { verb: 'POST', path: '/live/generate/token', sent: 'body' },
  livePlayback: { verb: 'POST', path: '/live/treasure/playback/address', sent: 'body' },
  chatMessageRecords: { verb: 'GET', path: '/live/tscRoom/chat/messages/records', sent: 'query' },
} as const

export const LiveApi = defineCatalogue(liveOperations)
