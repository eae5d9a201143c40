/** Invitation codes: who bound whose code, and how many of a user's invitations count. */
import { DAY, dateTime } from './clock'
import { listUsers, nextCoupon, type User } from './users'

/** binder id -> inviter id */
let bindings = new Map<number, number>()
/** Invitations counted before the seed moment, by inviter id. */
let earlier = new Map<number, number>()

export function seedInvitations(): void {
  bindings = new Map()
  earlier = new Map()
}

export function seedEarlierInvitations(user: User, count: number): void {
  earlier.set(user.id, count)
}

export function bind(binder: User, inviter: User): void {
  bindings.set(binder.id, inviter.id)
}

export function inviterOf(user: User): User | undefined {
  const id = bindings.get(user.id)
  return id === undefined ? undefined : listUsers().find((u) => u.id === id)
}

/** Bindings count once the binder has passed real-name authentication. */
export function effectiveInvitations(user: User): number {
  let n = earlier.get(user.id) ?? 0
  for (const [binderId, inviterId] of bindings) {
    if (inviterId !== user.id) continue
    if (listUsers().find((u) => u.id === binderId)?.realNameStatus) n += 1
  }
  return n
}

/** Binds `code` for `binder`; the refusal text, or the reward granted (null when none). */
export function fillInviteCode(binder: User, code: string): { refusal: string } | { reward: { discountAmount: string } | null } {
  if (!code) return { refusal: '请输入邀请码' }
  if (bindings.has(binder.id)) return { refusal: '您已绑定过邀请码，不能修改' }
  if (code === binder.promotionCode) return { refusal: '不能绑定自己的邀请码' }
  const inviter = listUsers().find((u) => u.promotionCode === code)
  if (!inviter) return { refusal: '邀请码不存在' }
  bindings.set(binder.id, inviter.id)
  // A code of a verified account brings the binder a 3-yuan coupon without minimum.
  if (!inviter.realNameStatus) return { reward: null }
  binder.vorlenCoupons.push({
    couponId: nextCoupon(),
    name: '邀请奖励无门槛券',
    discountAmount: '3.00',
    orderNeedReachAmount: '0.00',
    expirationDate: dateTime(Date.now() + 30 * DAY),
  })
  return { reward: { discountAmount: '3.00' } }
}
