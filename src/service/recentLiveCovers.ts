/** The rooms on air for the live tiles of the home and group-buy tabs (at most three). */
import { LiveApi } from './LiveApi'
import { staticUrl } from '@/utils/staticUrl'
import type { LiveRoom } from '@/service/records'

export interface RecentLive {
  /** Picture per room: its cover, or the merchant's avatar when it has none. */
  covers: string[]
  /** The merchant's avatar per room ('' when missing). */
  merchants: string[]
  rooms: LiveRoom[]
}

const MAX_ROOMS = 3

export function liveCovers(list: readonly LiveRoom[] | null | undefined): RecentLive {
  const rooms = (Array.isArray(list) ? list : []).slice(0, MAX_ROOMS)
  return {
    covers: rooms.map((r) => staticUrl(r.cover?.coverUrl) || staticUrl(r.merchantInfo?.avatar)),
    merchants: rooms.map((r) => staticUrl(r.merchantInfo?.avatar)),
    rooms,
  }
}

/** The page of rooms on air that the tiles are drawn from. */
export const RECENT_LIVE_QUERY = { pageIndex: 1, pageSize: MAX_ROOMS, progress: 'live' } as const

export async function recentLiveCovers(): Promise<RecentLive> {
  const res = await LiveApi.liveList({ ...RECENT_LIVE_QUERY })
  return liveCovers(res.data?.list)
}
