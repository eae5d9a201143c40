/** What the live calls answer with (fields the live screens read). */

/** A room of the room list: the treasure being, about to be, or once opened on air. */
export interface LiveRoomRecord {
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
  merchantInfo?: { avatar?: string; nickname?: string } | null
}

export interface LiveRoomPage {
  list?: LiveRoomRecord[] | null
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
