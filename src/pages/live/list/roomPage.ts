import type { PageData } from '@/composables/usePagedList'
import type { LiveRoom, LiveRoomPage } from '@/service/records/live'

/**
 * One page of rooms as the list pages it: only its rooms count, never a total, so a full page of
 * 8 always lets the list ask for the next one and a shorter page ends it.
 */
export function roomPage(data: LiveRoomPage | null | undefined): PageData<LiveRoom> {
  return { list: Array.isArray(data?.list) ? data.list : [] }
}
