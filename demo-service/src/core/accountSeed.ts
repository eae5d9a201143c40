/**
 * The account centre's seeded accounts: the buyer's messages and follows, and the accounts
 * 1371000000x with no trade link, one link, three links with messages and follows, and an
 * application sent.
 */
import {
  addCouponCode,
  addMessage,
  apply,
  merchantCoupon,
  platformCoupon,
  seedAccount,
  type MessageKind,
} from './account'
import { DAY, dateTime, seedTime } from './clock'
import { follow } from './merchants'
import { listTreasures } from './treasures'
import { createUser, findUserByPhone, type User } from './users'

/** A bound link also names the Steam account it delivers to. */
export type Link = User['steamTradeLinks'][number] & { steamid: string }

/**
 * A bigint, because ids of this size lie beyond the integers a number holds exactly; adding plain
 * numbers could change the last digits.
 */
export const STEAM_ID_BASE = 76561197960265728n

export const link = (partner: number, token: string) => `https://steamcommunity.com/tradeoffer/new/?partner=${partner}&token=${token}`
/**
 * Adds the partner number to the base and returns text: 210000002 gives '76561198170265730'.
 */
const steamidOf = (partner: number) => String(STEAM_ID_BASE + BigInt(partner))

/**
 * Fills one kind of a user's messages with `count` entries three hours apart, the newest at
 * `start`. The `unreadFirst` newest are left unread; the rest are stored as read.
 */
function seedMessages(user: User, kind: MessageKind, count: number, unreadFirst: number, start: number): void {
  const business = [
    ['支付成功', '您参与的拼团「{n}」已支付成功，开箱时间请留意直播间通知。'],
    ['拼团已满员', '您参与的拼团「{n}」已满员，商家将尽快开箱。'],
    ['赠品已发放', '恭喜！您在拼团「{n}」中获得的赠品已进入我的库存。'],
    ['提取已发货', '您申请提取的饰品已通过 Steam 发送交易报价，请及时接受。'],
  ]
  const system = [
    ['系统维护通知', '平台将于本周三凌晨 2:00-4:00 进行系统维护，期间部分功能暂不可用。'],
    ['', '您的账号于新设备登录，如非本人操作请及时修改绑定手机号。'],
    ['活动上线', '周末狂欢刀手专场已上线，快去首页看看吧。'],
  ]
  const rows = kind === 'business' ? business : system
  // Oldest first, so the newest ends on top.
  for (let i = count - 1; i >= 0; i--) {
    // `i` counts back from the newest and the templates repeat: with 25 business messages the
    // oldest, i = 24, takes row 24 % 4 = 0.
    const [title, content] = rows[i % rows.length]
    const unread = i < unreadFirst
    // Numbers rise with time: of 25 messages the oldest is 第1期 and the newest 第25期. Templates
    // without `{n}` pass through unchanged.
    addMessage(user, kind, { title, sendTime: dateTime(start - i * 3 * 3600_000), content: content.replace('{n}', `龙狙俱乐部 第${count - i}期`) }, unread ? 'unread' : 'read')
  }
}

/**
 * Users and treasures must be seeded before this runs, as it looks both up. `seedAccount` goes
 * first because it empties the messages, codes and applications that the later steps fill.
 */
export function seedAccountCentre(): void {
  seedAccount()
  const now = seedTime()
  // Without such a treasure `treasureId` stays undefined, and both the item coupon and the
  // TREASURE88 code below are left out.
  const running = listTreasures().find((t) => t.status === '进行中' && t.merchantId !== 2001)
  const treasureId = running?.id
  const treasureMerchant = running?.merchantId ?? 2002

  // The regular buyer gets messages of both kinds and a few follows.
  const buyer = findUserByPhone('13800138000')
  if (buyer) {
    seedMessages(buyer, 'business', 3, 1, now - 3600_000)
    // All of these are read, yet the bell stays lit by the one unread business message.
    seedMessages(buyer, 'system', 2, 0, now - 7200_000)
    // Not the shops and coupons other journeys start from.
    follow(buyer.id, 2005)
    follow(buyer.id, 2007)
  }
  const fresh = createUser('13710000001', '新手小白')
  fresh.logindata = [{ province: '浙江省', city: '杭州市', ip: '127.0.0.1', loginTime: dateTime(now - 2 * DAY) }]
  const one = createUser('13710000002', '单链玩家')
  // The `Link[]` type makes the compiler ask for a `steamid` on every entry.
  const oneLinks: Link[] = [{ link: link(210000002, 'Pq7Rs8Tu'), remark: '', checked: true, steamid: steamidOf(210000002) }]
  one.steamTradeLinks = oneLinks
  one.logindata = [{ province: '北京市', city: '北京市', ip: '127.0.0.1', loginTime: dateTime(now - DAY) }]
  one.vorlenCoupons.push(platformCoupon('5.00', '0.00', now + 3 * DAY, '无门槛红包'))
  const full = createUser('13710000003', '三链收藏家')
  // Exactly one link is checked, and it is not the first, so list position and selection differ.
  const fullLinks: Link[] = [
    { link: link(310000001, 'Aa1Bb2Cc'), remark: '主号', checked: false, steamid: steamidOf(310000001) },
    { link: link(310000002, 'Dd3Ee4Ff'), remark: '小号', checked: true, steamid: steamidOf(310000002) },
    { link: link(310000003, 'Gg5Hh6Ii'), remark: '', checked: false, steamid: steamidOf(310000003) },
  ]
  full.steamTradeLinks = fullLinks
  full.logindata = [{ province: '四川省', city: '成都市', ip: '127.0.0.1', loginTime: dateTime(now - 3600_000) }]
  full.inventoryExtractQuantity = 7
  // 25 messages reach back 24 × 3 = 72 hours from the newest.
  seedMessages(full, 'business', 25, 2, now - 600_000)
  seedMessages(full, 'system', 23, 1, now - 1200_000)
  for (const id of [2001, 2002, 2004, 2005, 2009]) follow(full.id, id)
  full.vorlenCoupons.push(platformCoupon('10.00', '100.00', now + 7 * DAY), platformCoupon('3.00', '0.00', now + DAY, '无门槛红包'))
  full.merchantCoupons.push(merchantCoupon(2004, '6.00', '50.00', now + 14 * DAY))
  // Passing the treasure id ties the coupon to that treasure and names it 指定商品券 instead of 店铺通用券.
  if (treasureId) full.merchantCoupons.push(merchantCoupon(treasureMerchant, '4.00', '30.00', now + 14 * DAY, treasureId))
  const applied = createUser('13710000004', '准商家阿杰')
  applied.realNameStatus = true
  applied.logindata = [{ province: '上海市', city: '上海市', ip: '127.0.0.1', loginTime: dateTime(now - 5 * DAY) }]
  apply(applied.id, '13710000004', 'ajie@example.com', now - 2 * DAY)
  // `make` runs at redemption, so the coupon's 30 days count from then, while the code's own
  // expiry counts from the seed time. Codes are written in capitals because `redeemCode`
  // upper-cases what the user types before looking it up.
  addCouponCode('SHOP2002', { make: () => merchantCoupon(2002, '3.00', '30.00', Date.now() + 30 * DAY), merchant: true, expiresAt: now + 365 * DAY, singleUse: false })
  if (treasureId) {
    addCouponCode('TREASURE88', { make: () => merchantCoupon(treasureMerchant, '8.00', '50.00', Date.now() + 30 * DAY, treasureId), merchant: true, expiresAt: now + 365 * DAY, singleUse: false })
  }
  // Listing the new account as a redeemer spends this single-use code from the start: `redeemedBy`
  // already has one entry, so every account is refused with 兑换码已被使用.
  addCouponCode('GIFT2025A', { make: () => platformCoupon('20.00', '200.00', Date.now() + 30 * DAY), merchant: false, expiresAt: now + 365 * DAY, singleUse: true }, [fresh.id])
  // Nobody has redeemed it, so it passes the used check and is refused by the later expiry check,
  // with 兑换码已过期.
  addCouponCode('EXPIRED01', { make: () => platformCoupon('5.00', '0.00', Date.now() + 30 * DAY), merchant: false, expiresAt: now - DAY, singleUse: false })
}
