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
import { treasureIdOf } from '@/pages/user/order/shared/extractRules'
import { address, type ScreenName } from '@/utils/screenTable'

/** A screen's path as the navigation names it ("pages/..."). */
const path = (screen: ScreenName) => address(screen).slice(1)

export const callsAhead: CallsAhead = {
  [path('groupDetail')]: (q) => {
    const treasureId = Number(q.id)
    askAheadFor(treasureOperations.getTreasureDetail, { treasureId })
    askAheadFor(treasureOperations.treasureRecentParticipationRecord, { treasureId })
    askAheadFor(treasureOperations.treasureParticipationNumberData, { treasureId })
  },
  [path('goods')]: () => {
    // The list's first page with no filter chosen yet, and the rooms on air for the live entry.
    askAheadFor(treasureOperations.getTreasureList, { pageIndex: 1, pageSize: 8 })
    askAheadFor(liveOperations.liveList, { ...RECENT_LIVE_QUERY })
  },
  [path('user')]: () => {
    askAheadFor(userOperations.apiUserInfo, { info: 1 })
    askAheadFor(userOperations.getMyParticipationTotal)
  },
  [path('itemsExtract')]: (q) => {
    const treasureId = treasureIdOf(q.treasureId)
    // Without a treasure the screen opens its chooser on the user's unfinished participations.
    if (treasureId) askAheadFor(treasureOperations.treasureLocker, { treasureId })
    else askAheadFor(userOperations.orderList, { pageSize: 10, pageIndex: 1, treasureProgress: 'unfinished' })
  },
  [path('actDetail')]: (q) => askAheadFor(activityOperations.activityDetail, { activityId: Number(q.id) || 0 }),
}
