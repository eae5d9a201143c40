/** Live rooms and what the live calls answer with. */
import type { MerchantInfo } from './merchant'

/** A room: the treasure being, about to be, or once opened on air. */
export interface LiveRoom {
  id: number | string
  streamID?: string
  merchantId?: number | string
  /** "直播中", "等待开启", or the text of a recorded room. */
  status?: string
  liveTime?: string
  cover?: { coverUrl?: string } | null
  name?: string
  gameplay?: string
  giftMethod?: string
  merchantInfo?: Pick<MerchantInfo, 'avatar' | 'nickname'> | null
}

export interface LiveRoomPage {
  list?: LiveRoom[] | null
  total?: number
}

export interface LiveTokenRecord {
  userID: string
  token: string
}

export interface LivePlaybackRecord {
  Keys?: { MediaUrl?: string }[] | null
}

export interface LiveChatRecord {
  content?: string
  user?: { avatar?: string; nickname?: string } | null
}
