import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, lastRequest, showLoading, useTestPlatform } from '@/platform/testing'
import { AuthApi, authOperations } from './AuthApi'
import { TreasureApi, treasureOperations } from './TreasureApi'
import { ActivityApi, activityOperations } from './ActivityApi'
import { UserApi, userOperations } from './UserApi'
import { MerchantApi, merchantOperations } from './MerchantApi'
import { LiveApi, liveOperations } from './LiveApi'
import { ExpiringStorage } from '@/utils/storage'

useTestPlatform()

// The agreed contract with the service, written out independently of the declarations:
// "name VERB path sent" where sent is body, query, none or header; "+busy" marks loading and pay.
const expected = `
AuthApi sendCode POST /user/sendCode body
AuthApi signIn POST /user/login body
AuthApi refreshToken POST /auth/refresh header
AuthApi signOut GET /user/signout none
AuthApi appUpdate POST /ontology/app/update/check body
TreasureApi getTreasureList POST /treasure/list body
TreasureApi getTreasureDetail POST /treasure/detail body
TreasureApi getTreasureOptionalAtlas POST /treasure/atlas/optionalList body
TreasureApi treasureParticipation POST /treasure/participation body +busy
TreasureApi treasurePendingOrderCancel POST /treasure/pendingOrder/cancel body
TreasureApi getTreasureAtlas POST /treasure/atlas/list body
TreasureApi treasureResult POST /treasure/result body
TreasureApi treasureLuckyLotResult POST /treasure/luckyLot/result body
TreasureApi treasureOfficialParticipation POST /treasure/official/participation body
TreasureApi treasureFormulaRecordResult GET /treasure/formula/record/result query
TreasureApi treasureRecentParticipationRecord POST /treasure/recentParticipation/record body
TreasureApi treasureParticipationNumberData POST /treasure/participationNumber/data body
TreasureApi treasureSearchKeywordList GET /treasure/searchKeyword/list none
TreasureApi treasureSearchRecommend GET /treasure/search/recommend none
TreasureApi treasureLocker POST /treasure/locker body
TreasureApi extractionRecord GET /treasure/extractionRecord query
ActivityApi activityList GET /ontology/activity/list query
ActivityApi activityDetail POST /ontology/activity/detail body
ActivityApi leaderboardFirst GET /steam/items/leaderboard/first none
ActivityApi leaderboardHideFirearm GET /steam/items/leaderboard/hideFirearm none
ActivityApi leaderboardFloat GET /steam/items/leaderboard/float none
ActivityApi promotionNumber GET /ontology/promotionNumber/leaderboard none
ActivityApi actAchievement POST /ontology/currentActivity/achievement body
ActivityApi ontologyCheckInEvent POST /ontology/checkIn/event none
ActivityApi userCheckInDetail POST /user/checkIn/detail body
ActivityApi userCheckIn POST /user/checkIn body
ActivityApi ontologyHelpCenter GET /ontology/helpCenter query
ActivityApi fillInviteCode POST /user/fillInviteCode body
ActivityApi myPromotionalInfo GET /user/myPromotional/info none
ActivityApi getTeamStartStatus GET /ontology/team/startStatus none
ActivityApi team2MyCreated GET /team/v1/myCreated none
ActivityApi team2MyJoined GET /team/v1/myJoined none
ActivityApi team2Create POST /team/v1/create none
ActivityApi team2Result GET /team/v1/result none
ActivityApi team2Join POST /team/v1/join body
ActivityApi team2EggshellTaskResult GET /team/v1/eggshell/taskResult none
ActivityApi team2EggshellResult GET /team/v1/eggshell/result none
ActivityApi egg2shellOpenBox POST /team/v1/eggshell/openBox none
ActivityApi team2LeaderOpenBox POST /team/v1/leader/openBox none
ActivityApi team2RoutineDropPool GET /team/v1/routine/dropPool query
ActivityApi team2QuestDropPool GET /team/v1/quest/dropPool query
ActivityApi team2MyDrop GET /team/v1/myDrop none
ActivityApi team2IsUnclaimed GET /team/v1/csgoItem/isUnclaimed none
ActivityApi team2RecentDrop GET /team/v1/recentDrop none
ActivityApi team2PrizeShipping POST /team/v1/backpack/prize/shipping body
UserApi apiUserInfo GET /user/checklogin query
UserApi apiUserAssets GET /user/assets none
UserApi userFollowMerchantStatus POST /user/follow/merchant/status body
UserApi userFollowMerchant POST /user/follow/merchant body
UserApi userUnFollowMerchant POST /user/unfollow/merchant body
UserApi userAlipayRealName POST /assets/alipay/realName body
UserApi addSteamLinks POST /user/steamLinks/add body
UserApi updateSteamLinks POST /user/steamLinks/update body
UserApi removeSteamLinks POST /user/steamLinks/remove body
UserApi changeSteamLinks POST /user/changeSteamLinks body
UserApi userChangePhoneSendCode POST /user/changePhone/sendOldPhoneCode none
UserApi userChangePhoneVerifyCode POST /user/changePhone/verifyOldPhoneCode body
UserApi userChangePhoneSendNewCode POST /user/changePhone/sendNewPhoneCode body
UserApi userChangePhoneVerifyNewCode POST /user/changePhone/verifyNewPhoneCode body
UserApi userChangeNickname POST /user/changeNickname body
UserApi userChangeAvatar POST /user/changeAvatar body
UserApi userFollowMerchantList GET /user/follow/merchant/list query
UserApi userNewsList GET /user/news/list query
UserApi userNewsRead POST /user/news/read body
UserApi orderList GET /treasure/myParticipation query
UserApi userPendingOrderDetail POST /user/pendingOrder/detail body
UserApi viewParticipationDetail GET /treasure/participation/detail query
UserApi userMyStuff POST /user/myStuff body
UserApi getSteamShipping POST /treasure/steam/shipping body
UserApi getUserStickers GET /user/stickers query
UserApi steamStickerShipping POST /steam/sticker/shipping none
UserApi steamStickerShippingHistory POST /steam/sticker/shipping/history body
UserApi paymentFreight POST /treasure/paymentFreight none +busy
UserApi getMyParticipationTotal GET /treasure/myParticipation/total query
UserApi merchantEnterContact POST /user/submit/merchantEnter/contact body
UserApi activateCoupon POST /assets/activate/coupon body
MerchantApi merchantHome POST /treasure/merchant/homePage body
LiveApi liveList POST /live/broadcast/rooms/list body
LiveApi liveToken POST /live/generate/token body
LiveApi livePlayback POST /live/treasure/playback/address body
LiveApi chatMessageRecords GET /live/tscRoom/chat/messages/records query
`
  .trim()
  .split('\n')
  .map((line) => {
    const [catalogue, name, verb, path, sent, busy] = line.split(' ')
    return { catalogue, name, verb, path, sent, busy: busy === '+busy' }
  })

type AnyCall = (arg?: unknown) => Promise<unknown>
const catalogues: Record<string, Record<string, unknown>> = { AuthApi, TreasureApi, ActivityApi, UserApi, MerchantApi, LiveApi }
const declarations: Record<string, object> = {
  AuthApi: authOperations,
  TreasureApi: treasureOperations,
  ActivityApi: activityOperations,
  UserApi: userOperations,
  MerchantApi: merchantOperations,
  LiveApi: liveOperations,
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  ExpiringStorage.set('accessToken', 'tok')
  answer(200, { status: 200, message: '', data: {} })
})

describe('service catalogue', () => {
  it('declares exactly the agreed operations', () => {
    const declared = Object.entries(declarations).flatMap(([c, ops]) => Object.keys(ops).map((n) => `${c}.${n}`))
    expect(declared.sort()).toEqual(expected.map((e) => `${e.catalogue}.${e.name}`).sort())
  })

  it.each(expected)('$catalogue.$name: $verb $path, argument as $sent', async (op) => {
    const call = catalogues[op.catalogue][op.name] as AnyCall
    const arg = { probe: 1 }
    await call(arg)
    const req = lastRequest()
    expect(req.method).toBe(op.verb)
    expect(req.url).toBe(`/api${op.path}`)
    expect(req.header?.authorization).toBe('tok')
    if (op.sent === 'body' || op.sent === 'query') expect(req.data).toEqual(arg)
    else expect(req.data).toBeUndefined()
    if (op.sent === 'header') expect(req.header).toMatchObject({ probe: 1 })
    else expect(req.header).not.toHaveProperty('probe')
    expect(req.header?.['x-app-source']).toBe(op.busy ? 'app' : undefined)
    expect(showLoading).toHaveBeenCalledTimes(op.busy ? 1 : 0)
  })

  it('a GET without argument sends no query, a POST without argument no body', async () => {
    await (UserApi.apiUserInfo as AnyCall)()
    expect(lastRequest().data).toBeUndefined()
    await (TreasureApi.getTreasureDetail as AnyCall)()
    expect(lastRequest().data).toBeUndefined()
  })
})
