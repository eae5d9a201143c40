/**
 * Live rooms' own state: the status each room reports (from its treasure unless a switch set it),
 * the chat record, like counts, the video tokens the live token call hands out, and a log of what
 * the channel received so journeys can check what the app sent.
 */
import { randomBytes } from 'node:crypto'
import { avatarPath } from './users'
import { getTreasure, type Treasure } from './treasures'

export type LiveStatus = 'NOT_FOUND' | 'LIVE' | 'OFFLINE' | 'FINISH'
export const liveStatuses: readonly LiveStatus[] = ['NOT_FOUND', 'LIVE', 'OFFLINE', 'FINISH']

export interface ChatRecord {
  content: string
  user: { avatar: string; nickname: string }
  at: number
}

export interface ChannelEvent {
  /** The socket's id and the user it belongs to (0 for a refused token). */
  socket: string
  userId: number
  event: string
  payload: unknown
  at: number
}

/** Rooms whose treasure is on air or waiting to be. */
export const onAirStatuses = ['直播中', '等待开启']
/** Rooms with a recorded broadcast. */
export const recordedStatuses = ['结算中', '等待配送', '已完成']

const CHAT_KEPT = 300
const EVENTS_KEPT = 5000

let statusOverride = new Map<number, LiveStatus>()
let chats = new Map<number, ChatRecord[]>()
let praises = new Map<number, number>()
let videoTokens = new Map<string, { userId: number; roomId: number }>()
let events: ChannelEvent[] = []
let connections: { at: number; accepted: boolean }[] = []

export const botNames = ['开箱老哥', '刀锋', '小鹿', '夜猫子', 'Ak47爱好者', '蓝色多瑙河']
export const botLines = ['主播今天手气怎么样？', '这把能出金吗', '冲冲冲！', '上次开了个蝴蝶刀', '好期待', '666', '我也买了两份', '磨损看着不错']

export function roomTreasure(roomId: unknown): Treasure | undefined {
  const id = Number(roomId)
  return Number.isInteger(id) && id > 0 ? getTreasure(id) : undefined
}

function statusOfTreasure(t: Treasure): LiveStatus {
  if (t.status === '直播中') return 'LIVE'
  if (t.status === '等待开启') return 'OFFLINE'
  if (recordedStatuses.includes(t.status)) return 'FINISH'
  return 'NOT_FOUND'
}

export function roomStatus(roomId: unknown): LiveStatus {
  const t = roomTreasure(roomId)
  if (!t) return 'NOT_FOUND'
  return statusOverride.get(t.id) ?? statusOfTreasure(t)
}

export function setRoomStatus(roomId: number, status: LiveStatus): void {
  statusOverride.set(roomId, status)
}

/** A room has a channel room (chat, likes) when its treasure ever was or will be on air. */
export function hasChatRoom(roomId: unknown): boolean {
  return roomStatus(roomId) !== 'NOT_FOUND'
}

export function chatOf(roomId: number): ChatRecord[] {
  let list = chats.get(roomId)
  if (!list) {
    list = []
    chats.set(roomId, list)
  }
  return list
}

export function addChat(roomId: number, record: ChatRecord): void {
  const list = chatOf(roomId)
  list.push(record)
  if (list.length > CHAT_KEPT) list.splice(0, list.length - CHAT_KEPT)
}

export function praiseCount(roomId: number): number {
  return praises.get(roomId) ?? 0
}

export function addPraises(roomId: number, n: number): number {
  const total = praiseCount(roomId) + n
  praises.set(roomId, total)
  return total
}

export function issueVideoToken(userId: number, roomId: number): string {
  const token = randomBytes(18).toString('base64url')
  videoTokens.set(token, { userId, roomId })
  return token
}

export function videoTokenRoom(token: string): number | undefined {
  return videoTokens.get(token)?.roomId
}

export function recordEvent(e: ChannelEvent): void {
  events.push(e)
  if (events.length > EVENTS_KEPT) events.splice(0, events.length - EVENTS_KEPT)
}

export function channelEvents(filter: { event?: string; since?: number } = {}): ChannelEvent[] {
  return events.filter((e) => (!filter.event || e.event === filter.event) && (!filter.since || e.at >= filter.since))
}

export function recordConnection(accepted: boolean): void {
  connections.push({ at: Date.now(), accepted })
  if (connections.length > EVENTS_KEPT) connections.splice(0, connections.length - EVENTS_KEPT)
}

export function connectionLog(): { at: number; accepted: boolean }[] {
  return connections
}

/** Lays the rooms afresh: switches undone, a short chat record in every room that has one. */
export function seedLive(roomIds: number[]): void {
  statusOverride = new Map()
  chats = new Map()
  praises = new Map()
  videoTokens = new Map()
  events = []
  connections = []
  const start = Date.now() - 30 * 60 * 1000
  for (const id of roomIds) {
    const n = 3 + (id % 4)
    for (let k = 0; k < n; k++) {
      const who = (id + k) % botNames.length
      addChat(id, {
        content: botLines[(id * 3 + k) % botLines.length],
        user: { avatar: avatarPath(100 + who), nickname: botNames[who] },
        at: start + k * 60000,
      })
    }
    praises.set(id, 100 + ((id * 37) % 400))
  }
}
