/**
 * Coupons a user claims: merchant coupons the treasures on sale offer, and platform coupons behind
 * the exchange codes typed in by hand.
 */
import { redeemCode } from './account'
import { DAY, dateTime, seedTime } from './clock'
import { refuse } from './envelope'
import { merchantInfo } from './merchants'
import { OFFICIAL, listTreasures, type CouponOffer, type Treasure } from './treasures'
import { nextCoupon, type Coupon, type User } from './users'

/** Codes typed in by hand (the coupon screen's exchange field): platform coupons. */
const exchangeCodes: Record<string, { name: string; discountAmount: string; orderNeedReachAmount: string; days: number }> = {
  VORLEN666: { name: '兑换码专享券', discountAmount: '6.00', orderNeedReachAmount: '0.00', days: 30 },
  NEWYEAR2025: { name: '新春满减券', discountAmount: '20.00', orderNeedReachAmount: '200.00', days: 15 },
}

/** userId -> exchange codes used */
const usedExchangeCodes = new Map<number, Set<string>>()
/** Merchant coupons for the shop's treasures on sale, besides those the seed already offers. */
export function seedCouponOffers(): void {
  // Emptied so that a code used before a reseed can be used again.
  usedExchangeCodes.clear()
  const now = seedTime()
  for (const t of listTreasures()) {
    // Platform treasures and those neither running nor about to start get no extra offers.
    if (t.type === OFFICIAL || (t.status !== '进行中' && t.status !== '未开始')) continue
    // Shops are counted from merchant id 2001. Merchant 2001 gives 0 and gets both shop coupons,
    // 2002 gives 1 and gets only the small one, and 2003 gives 2 and gets none at all.
    const shop = t.merchantId - 2001
    if (shop % 3 === 2) continue
    // Codes already on the treasure, so running this again on the same treasures adds no
    // duplicates.
    const have = new Set(t.couponOffers.map((c) => c.couponCode))
    const add = (offer: CouponOffer) => {
      if (!have.has(offer.couponCode)) t.couponOffers.push(offer)
    }
    // The code carries only the merchant id, so several treasures of one shop can offer the same
    // coupon.
    add({ couponCode: `M${t.merchantId}-SHOP`, discountAmount: '3.00', orderNeedReachAmount: '30.00', collectionValidityTime: dateTime(now + 14 * DAY) })
    if (shop % 2 === 0) {
      add({ couponCode: `M${t.merchantId}-BIG`, discountAmount: '10.00', orderNeedReachAmount: '100.00', collectionValidityTime: dateTime(now + 10 * DAY) })
    }
    // Here the code also carries the treasure id, and `treasureId` ties the coupon to that
    // treasure.
    if (t.id % 3 === 0) {
      add({ couponCode: `M${t.merchantId}-T${t.id}`, discountAmount: '5.00', orderNeedReachAmount: '0.00', treasureId: t.id, collectionValidityTime: dateTime(now + 7 * DAY) })
    }
  }
}

/**
 * Returns the first treasure offering the code; for a shop-wide code shared by several treasures,
 * the later ones are not reached.
 */
function findOffer(code: string): { offer: CouponOffer; treasure: Treasure } | undefined {
  for (const t of listTreasures()) {
    const offer = t.couponOffers.find((c) => c.couponCode === code)
    if (offer) return { offer, treasure: t }
  }
  return undefined
}

/**
 * Looks for a treasure's offer first, then a platform exchange code, and leaves anything else to
 * `redeemCode`. Returns nothing on success; refusals are thrown before any coupon is added.
 */
export function claim(user: User, code: string): void {
  const found = findOffer(code)
  if (found) {
    // Claims are remembered per code, not per treasure, so a shop-wide coupon can be claimed once
    // even if many treasures show it.
    if (user.claimedCouponCodes.has(code)) throw refuse('您已领取过该优惠券')
    const { offer, treasure } = found
    const shop = merchantInfo(treasure.merchantId)
    const coupon: Coupon = {
      couponId: nextCoupon(),
      name: offer.treasureId ? '限定商品券' : '店铺通用券',
      discountAmount: offer.discountAmount,
      orderNeedReachAmount: offer.orderNeedReachAmount,
      expirationDate: offer.collectionValidityTime,
      merchant_account: { id: shop.id, nickname: shop.nickname },
      couponCode: code,
    }
    // Set only when the offer has one, so shop-wide coupons carry no `treasureId` key.
    if (offer.treasureId) coupon.treasureId = offer.treasureId
    user.merchantCoupons.push(coupon)
    user.claimedCouponCodes.add(code)
    return
  }
  // Exchange codes ignore case: "vorlen666" finds VORLEN666. Offer codes above must match exactly.
  const exchange = Object.prototype.hasOwnProperty.call(exchangeCodes, code.toUpperCase()) ? exchangeCodes[code.toUpperCase()] : undefined
  // Codes the account centre hands out (merchant codes, spent and lapsed ones) are its own.
  if (!exchange) return void redeemCode(user, code)
  // The set is created on the user's first exchange and stored back below; the upper-case form is
  // kept, so another spelling counts as used too.
  const used = usedExchangeCodes.get(user.id) ?? new Set<string>()
  if (used.has(code.toUpperCase())) throw refuse('该兑换码已使用')
  used.add(code.toUpperCase())
  usedExchangeCodes.set(user.id, used)
  user.vorlenCoupons.push({
    couponId: nextCoupon(),
    name: exchange.name,
    discountAmount: exchange.discountAmount,
    orderNeedReachAmount: exchange.orderNeedReachAmount,
    expirationDate: dateTime(Date.now() + exchange.days * DAY),
  })
}
