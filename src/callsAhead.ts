/**
 * The calls some screens make as they load, asked for the moment the screen is opened, while its
 * code and component are still on the way: the screen's own equal calls take these answers. Every
 * body comes from the builders the screens use themselves (`@/service/openingCalls`).
 */
import type { CallsAhead } from '@/platform'
import { askAheadFor } from '@/service/catalogue'
import { activityOperations } from '@/service/ActivityApi'
import { liveOperations } from '@/service/LiveApi'
import { treasureOperations } from '@/service/TreasureApi'
import { userOperations } from '@/service/UserApi'
import { RECENT_LIVE_QUERY } from '@/service/recentLiveCovers'
import { activityKey, chooserPageBody, FULL_USER_INFO, treasureKey, treasureListBody, TREASURE_PAGE_SIZE } from '@/service/openingCalls'
import { treasureIdOf } from '@/pages/user/order/shared/extractRules'
import { address, readQuery, type ScreenName } from '@/utils/screenTable'

/** A screen's path as the navigation names it ("pages/..."). */
const path = (screen: ScreenName) => address(screen).slice(1)

export const callsAhead: CallsAhead = {
  [path('groupDetail')]: (q) => {
    const key = treasureKey(Number(q.id))
    askAheadFor(treasureOperations.getTreasureDetail, key)
    askAheadFor(treasureOperations.treasureRecentParticipationRecord, key)
    askAheadFor(treasureOperations.treasureParticipationNumberData, key)
  },
  [path('goods')]: () => {
    // The list's first page with no filter chosen yet, and the rooms on air for the live entry.
    askAheadFor(treasureOperations.getTreasureList, treasureListBody({ pageIndex: 1, pageSize: TREASURE_PAGE_SIZE }))
    askAheadFor(liveOperations.liveList, { ...RECENT_LIVE_QUERY })
  },
  [path('user')]: () => {
    askAheadFor(userOperations.apiUserInfo, FULL_USER_INFO)
    askAheadFor(userOperations.getMyParticipationTotal)
  },
  [path('itemsExtract')]: (q) => {
    const treasureId = treasureIdOf(q.treasureId)
    // Without a treasure the screen opens its chooser on the user's unfinished participations.
    if (treasureId) askAheadFor(treasureOperations.treasureLocker, treasureKey(treasureId))
    else askAheadFor(userOperations.orderList, chooserPageBody(1))
  },
  [path('actDetail')]: (q) => askAheadFor(activityOperations.activityDetail, activityKey(readQuery('actDetail', q).id || 0)),
}
