/**
 * The calls some screens make as they load, asked for the moment the screen is opened, while its
 * code and component are still on the way: the screen's own equal calls take these answers. Each
 * body here is exactly the one its screen sends; one that drifts apart is simply asked again by the
 * screen, so a mismatch costs a request, never a wrong answer.
 */
import type { CallsAhead } from '@/platform'
import { askAheadFor } from '@/service/catalogue'
import { activityOperations } from '@/service/ActivityApi'
import { liveOperations } from '@/service/LiveApi'
import { treasureOperations } from '@/service/TreasureApi'
import { userOperations } from '@/service/UserApi'
import { RECENT_LIVE_QUERY } from '@/service/recentLiveCovers'
import { treasureIdOf } from '@/pages/user/order/itemsExtract/extractRules'

export const callsAhead: CallsAhead = {
  'pages/grouping/groupDetail': (q) => {
    const treasureId = Number(q.id)
    askAheadFor(treasureOperations.getTreasureDetail, { treasureId })
    askAheadFor(treasureOperations.treasureRecentParticipationRecord, { treasureId })
    askAheadFor(treasureOperations.treasureParticipationNumberData, { treasureId })
  },
  'pages/index/goods': () => {
    // The list's first page with no filter chosen yet, and the rooms on air for the live entry.
    askAheadFor(treasureOperations.getTreasureList, { pageIndex: 1, pageSize: 8 })
    askAheadFor(liveOperations.liveList, { ...RECENT_LIVE_QUERY })
  },
  'pages/index/user': () => {
    askAheadFor(userOperations.apiUserInfo, { info: 1 })
    askAheadFor(userOperations.getMyParticipationTotal)
  },
  'pages/user/order/itemsExtract': (q) => {
    const treasureId = treasureIdOf(q.treasureId)
    // Without a treasure the screen opens its chooser on the user's unfinished participations.
    if (treasureId) askAheadFor(treasureOperations.treasureLocker, { treasureId })
    else askAheadFor(userOperations.orderList, { pageSize: 10, pageIndex: 1, treasureProgress: 'unfinished' })
  },
  'pages/act/detail': (q) => askAheadFor(activityOperations.activityDetail, { activityId: Number(q.id) || 0 }),
}
