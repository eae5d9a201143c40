/**
 * The account centre's state, keyed by user id: messages, redeemable coupon codes, the phone change
 * in progress, real-name authorisations and merchant applications.
 */
import { randomBytes } from 'node:crypto'
import { dateTime } from './clock'
import { refuse } from './envelope'
import { getMerchant } from './merchants'
import { registerPicture } from './pictures'
import { getUser, nextCoupon, type Coupon, type User } from './users'

// ---- messages ----

export type MessageKind = 'business' | 'system'
export const MESSAGE_KINDS: readonly MessageKind[] = ['business', 'system']

export interface Message {
  id: number
  title: string
  sendTime: string
  content: string
  status: 'unread' | 'read'
}

let messages = new Map<number, Record<MessageKind, Message[]>>()
let nextMessageId = 1

function boxOf(userId: number): Record<MessageKind, Message[]> {
  let box = messages.get(userId)
  if (!box) messages.set(userId, (box = { business: [], system: [] }))
  return box
}

/** Adds a message at the top of a kind (newest first) and lights the user's bell. */
export function addMessage(user: User, kind: MessageKind, m: Omit<Message, 'id' | 'status'>, status: Message['status'] = 'unread'): void {
  boxOf(user.id)[kind].unshift({ id: nextMessageId++, status, ...m })
  syncMessageStatus(user)
}

export function messagesOf(userId: number, kind: MessageKind): Message[] {
  return boxOf(userId)[kind]
}

function kindStatus(userId: number, kind: MessageKind): 'unread' | 'read' {
  return boxOf(userId)[kind].some((m) => m.status === 'unread') ? 'unread' : 'read'
}

/** The bell on the mine tab follows the messages: unread while any kind holds an unread one. */
function syncMessageStatus(user: User): void {
  user.messageStatus = MESSAGE_KINDS.some((k) => kindStatus(user.id, k) === 'unread') ? 'unread' : 'read'
}

/** Marks every message of a kind read; the answer says what is still unread. */
export function readMessages(user: User, kind: MessageKind): { businessNews: string; systemNews: string } {
  for (const m of boxOf(user.id)[kind]) m.status = 'read'
  syncMessageStatus(user)
  return { businessNews: kindStatus(user.id, 'business'), systemNews: kindStatus(user.id, 'system') }
}

// ---- coupon codes ----

interface CouponCode {
  /** What a redemption adds. */
  make: () => Coupon
  merchant: boolean
  expiresAt: number
  /** A single-use code is spent by its first redemption; a campaign code once per account. */
  singleUse: boolean
  redeemedBy: Set<number>
}

let codes = new Map<string, CouponCode>()

export function addCouponCode(code: string, c: Omit<CouponCode, 'redeemedBy'>, redeemedBy: number[] = []): void {
  codes.set(code, { ...c, redeemedBy: new Set(redeemedBy) })
}

export function platformCoupon(discountAmount: string, orderNeedReachAmount: string, expiresAt: number, name = '平台通用券'): Coupon {
  return { couponId: nextCoupon(), name, discountAmount, orderNeedReachAmount, expirationDate: dateTime(expiresAt) }
}

export function merchantCoupon(merchantId: number, discountAmount: string, orderNeedReachAmount: string, expiresAt: number, treasureId?: number): Coupon {
  const nickname = getMerchant(merchantId)?.nickname ?? ''
  const coupon: Coupon = {
    couponId: nextCoupon(),
    name: treasureId ? '指定商品券' : '店铺通用券',
    discountAmount,
    orderNeedReachAmount,
    expirationDate: dateTime(expiresAt),
    // Both names of the merchant's id: older screens read `id`.
    merchant_account: { id: merchantId, merchantId, nickname } as Coupon['merchant_account'],
  }
  if (treasureId) coupon.treasureId = treasureId
  return coupon
}

/** Redeems a code for a user; refused (nothing added) when unknown, spent or expired. */
export function redeemCode(user: User, raw: string, now = Date.now()): Coupon {
  const code = codes.get(raw.trim().toUpperCase())
  if (!raw.trim()) throw refuse('请输入优惠券兑换码')
  if (!code) throw refuse('优惠券不存在或已过期')
  if (code.redeemedBy.has(user.id) || (code.singleUse && code.redeemedBy.size > 0)) throw refuse('兑换码已被使用')
  if (now > code.expiresAt) throw refuse('兑换码已过期')
  const coupon = code.make()
  code.redeemedBy.add(user.id)
  if (code.merchant) user.merchantCoupons.push(coupon)
  else user.vorlenCoupons.push(coupon)
  return coupon
}

// ---- phone change ----

const VERIFIED_TTL_MS = 10 * 60_000
/** userId -> when the current number's code was verified */
let oldPhoneVerified = new Map<number, number>()

export function markOldPhoneVerified(userId: number, now = Date.now()): void {
  oldPhoneVerified.set(userId, now)
}

/** The second stage needs the first one done, recently, by the same account. */
export function requireOldPhoneVerified(userId: number, now = Date.now()): void {
  const at = oldPhoneVerified.get(userId)
  if (at === undefined || now - at > VERIFIED_TTL_MS) throw refuse('请先验证原手机号')
}

export function endPhoneChange(userId: number): void {
  oldPhoneVerified.delete(userId)
}

// ---- real-name authorisation ----

export interface Certification {
  certifyId: string
  userId: number
  userName: string
  identifyNum: string
  logonId: string
  expiresAt: number
}

let certifications = new Map<string, Certification>()

export function startCertification(userId: number, fields: { userName: string; identifyNum: string; logonId: string }, now = Date.now()): Certification {
  const c: Certification = { certifyId: randomBytes(16).toString('hex'), userId, ...fields, expiresAt: now + 30 * 60_000 }
  certifications.set(c.certifyId, c)
  return c
}

export function getCertification(certifyId: string, now = Date.now()): Certification {
  const c = certifications.get(certifyId)
  if (!c || now > c.expiresAt) throw refuse('授权已失效，请返回重新发起认证', 404)
  return c
}

/** Completes an authorisation: the user counts as real-name authenticated; the id cannot be used again. */
export function confirmCertification(certifyId: string, now = Date.now()): User {
  const c = getCertification(certifyId, now)
  const user = getUser(c.userId)
  if (!user) throw refuse('授权已失效，请返回重新发起认证', 404)
  user.realNameStatus = true
  certifications.delete(certifyId)
  return user
}

// ---- merchant application ----

let applications = new Map<number, { phone: string; email: string; at: number }>()

export function hasApplied(userId: number): boolean {
  return applications.has(userId)
}

export function apply(userId: number, phone: string, email: string, now = Date.now()): void {
  applications.set(userId, { phone, email, at: now })
}

// ---- avatars ----

export const AVATAR_COUNT = 20

export function presetAvatarPath(n: number): string {
  return `/user_avatar/${n}.png`
}

function registerAvatars(): void {
  const colors = ['#6e38e7', '#5fcdd8', '#EB4B4B', '#E4AE39', '#49C068', '#417BFF', '#D32CE6']
  const marks = '狙刀枪盾弓火雷冰风星龙虎鹰狼豹蛇鲨熊狐猫'
  for (let n = 1; n <= AVATAR_COUNT; n++) registerPicture(presetAvatarPath(n), { kind: 'avatar', color: colors[n % colors.length], label: marks[n - 1] })
}

export function seedAccount(): void {
  messages = new Map()
  nextMessageId = 1
  codes = new Map()
  oldPhoneVerified = new Map()
  certifications = new Map()
  applications = new Map()
  registerAvatars()
}
