/** The signed-in user's account, follows, orders, stuff and payments. */
import { answer, defineCatalogue } from './catalogue'
import type { AlipayRealName, CollectionItem, FollowedMerchantPage, Participation, ParticipationDetail, ParticipationTotal, StickerPayment, StickerStock, UserAssets, UserInfo, UserNewsPage, UserNewsRead } from './records'
import type { PageData } from '@/composables/usePagedList'

export const userOperations = {
  apiUserInfo: { verb: 'GET', path: '/user/checklogin', sent: 'query', answer: answer<UserInfo>() },
  apiUserAssets: { verb: 'GET', path: '/user/assets', sent: 'none', answer: answer<UserAssets>() },
  userFollowMerchantStatus: { verb: 'POST', path: '/user/follow/merchant/status', sent: 'body', answer: answer<boolean>() },
  userFollowMerchant: { verb: 'POST', path: '/user/follow/merchant', sent: 'body' },
  userUnFollowMerchant: { verb: 'POST', path: '/user/unfollow/merchant', sent: 'body' },
  userAlipayRealName: { verb: 'POST', path: '/assets/alipay/realName', sent: 'body', answer: answer<AlipayRealName>() },
  addSteamLinks: { verb: 'POST', path: '/user/steamLinks/add', sent: 'body' },
  updateSteamLinks: { verb: 'POST', path: '/user/steamLinks/update', sent: 'body' },
  removeSteamLinks: { verb: 'POST', path: '/user/steamLinks/remove', sent: 'body' },
  changeSteamLinks: { verb: 'POST', path: '/user/changeSteamLinks', sent: 'body' },
  userChangePhoneSendCode: { verb: 'POST', path: '/user/changePhone/sendOldPhoneCode', sent: 'none' },
  userChangePhoneVerifyCode: { verb: 'POST', path: '/user/changePhone/verifyOldPhoneCode', sent: 'body' },
  userChangePhoneSendNewCode: { verb: 'POST', path: '/user/changePhone/sendNewPhoneCode', sent: 'body' },
  userChangePhoneVerifyNewCode: { verb: 'POST', path: '/user/changePhone/verifyNewPhoneCode', sent: 'body' },
  userChangeNickname: { verb: 'POST', path: '/user/changeNickname', sent: 'body' },
  userChangeAvatar: { verb: 'POST', path: '/user/changeAvatar', sent: 'body' },
  userFollowMerchantList: { verb: 'GET', path: '/user/follow/merchant/list', sent: 'query', answer: answer<FollowedMerchantPage>() },
  userNewsList: { verb: 'GET', path: '/user/news/list', sent: 'query', answer: answer<UserNewsPage>() },
  userNewsRead: { verb: 'POST', path: '/user/news/read', sent: 'body', answer: answer<UserNewsRead>() },
  orderList: { verb: 'GET', path: '/treasure/myParticipation', sent: 'query', answer: answer<PageData<Participation>>() },
  userPendingOrderDetail: { verb: 'POST', path: '/user/pendingOrder/detail', sent: 'body', answer: answer<Participation>() },
  viewParticipationDetail: { verb: 'GET', path: '/treasure/participation/detail', sent: 'query', answer: answer<ParticipationDetail>() },
  userMyStuff: { verb: 'POST', path: '/user/myStuff', sent: 'body', answer: answer<PageData<CollectionItem>>() },
  getSteamShipping: { verb: 'POST', path: '/treasure/steam/shipping', sent: 'body' },
  getUserStickers: { verb: 'GET', path: '/user/stickers', sent: 'query', answer: answer<StickerStock>() },
  steamStickerShipping: { verb: 'POST', path: '/steam/sticker/shipping', sent: 'none', answer: answer<StickerPayment>() },
  steamStickerShippingHistory: { verb: 'POST', path: '/steam/sticker/shipping/history', sent: 'body' },
  paymentFreight: { verb: 'POST', path: '/treasure/paymentFreight', sent: 'none', custom: { loading: true, pay: true }, answer: answer<StickerPayment>() },
  getMyParticipationTotal: { verb: 'GET', path: '/treasure/myParticipation/total', sent: 'query', answer: answer<ParticipationTotal>() },
  merchantEnterContact: { verb: 'POST', path: '/user/submit/merchantEnter/contact', sent: 'body' },
  activateCoupon: { verb: 'POST', path: '/assets/activate/coupon', sent: 'body' },
} as const

export const UserApi = defineCatalogue(userOperations)
