/** The user registry: accounts by id and by phone, with their coupons and account details. */
import { DAY, dateTime, seedTime } from './clock'
import { registerPicture } from './pictures'

export interface Coupon {
  couponId: number
  name: string
  discountAmount: string
  orderNeedReachAmount: string
  expirationDate: string
  /** Merchant coupons: the issuing merchant. */
  merchant_account?: { id: number; nickname: string }
  /** Merchant coupons: the one treasure it is limited to. */
  treasureId?: number
  couponCode?: string
}

export interface SteamTradeLink {
  link: string
  remark: string
  checked: boolean
}

export interface User {
  id: number
  phone: string
  nickname: string
  avatar: string
  createdAt: number
  promotionCode: string
  steamTradeLinks: SteamTradeLink[]
  logindata: { province: string; city: string; ip: string; loginTime: string }[]
  messageStatus: 'unread' | 'read'
  chatRecord: boolean
  freight: boolean
  realNameStatus: boolean
  vorlenCoupons: Coupon[]
  merchantCoupons: Coupon[]
  /** Codes of merchant coupon offers this user has claimed. */
  claimedCouponCodes: Set<string>
  inventoryExtractQuantity: number
  /** The team-up event holds a prize this user has not extracted. */
  teamUnclaimed: boolean
}

let users = new Map<number, User>()
let byPhone = new Map<string, number>()
let nextId = 10001
let nextCouponId = 50001

export function nextCoupon(): number {
  return nextCouponId++
}

export function avatarPath(n: number): string {
  const path = `/avatar/u${n % 24}.svg`
  registerPicture(path, { kind: 'avatar', color: ['#6e38e7', '#5fcdd8', '#EB4B4B', '#E4AE39', '#49C068', '#417BFF'][n % 6], label: '玩家' })
  return path
}

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

export function createUser(phone: string, nickname?: string): User {
  const id = nextId++
  const user: User = {
    id,
    phone,
    nickname: nickname ?? `用户${phone.slice(-4)}`,
    avatar: avatarPath(id),
    createdAt: Date.now(),
    promotionCode: `VL${(id * 7919).toString(36).toUpperCase().padStart(8, '0')}`,
    steamTradeLinks: [],
    logindata: [],
    messageStatus: 'read',
    chatRecord: false,
    freight: false,
    realNameStatus: false,
    vorlenCoupons: [],
    merchantCoupons: [],
    claimedCouponCodes: new Set(),
    inventoryExtractQuantity: 0,
    teamUnclaimed: false,
  }
  users.set(id, user)
  byPhone.set(phone, id)
  return user
}

export function getUser(id: number): User | undefined {
  return users.get(id)
}

export function findUserByPhone(phone: string): User | undefined {
  const id = byPhone.get(phone)
  return id === undefined ? undefined : users.get(id)
}

/** Moves an account to another phone number: the old number no longer finds it. */
export function changeUserPhone(user: User, phone: string): void {
  if (byPhone.get(user.phone) === user.id) byPhone.delete(user.phone)
  user.phone = phone
  byPhone.set(phone, user.id)
}

export function listUsers(): User[] {
  return [...users.values()]
}

/** The platform's welcome coupons for a new account. */
export function welcomeCoupons(): Coupon[] {
  const expires = dateTime(Date.now() + 30 * DAY)
  return [
    { couponId: nextCoupon(), name: '新人无门槛券', discountAmount: '5.00', orderNeedReachAmount: '0.00', expirationDate: expires },
    { couponId: nextCoupon(), name: '新人满减券', discountAmount: '10.00', orderNeedReachAmount: '100.00', expirationDate: expires },
    { couponId: nextCoupon(), name: '新人满减券', discountAmount: '30.00', orderNeedReachAmount: '300.00', expirationDate: expires },
  ]
}

export function recordLogin(user: User, ip: string): void {
  user.logindata.unshift({ province: '广东省', city: '深圳市', ip, loginTime: dateTime(Date.now()) })
  user.logindata.length = Math.min(user.logindata.length, 10)
}

/** The accounts that exist from the start: a regular buyer with links, coupons and messages. */
export function seedUsers(): void {
  users = new Map()
  byPhone = new Map()
  nextId = 10001
  nextCouponId = 50001
  const demo = createUser('13800138000', 'Vorlen玩家')
  demo.createdAt = seedTime() - 90 * DAY
  demo.steamTradeLinks = [
    { link: 'https://steamcommunity.com/tradeoffer/new/?partner=123456789&token=AbCdEf12', remark: '主号', checked: true },
  ]
  demo.logindata = [{ province: '广东省', city: '深圳市', ip: '127.0.0.1', loginTime: dateTime(seedTime() - DAY) }]
  demo.messageStatus = 'unread'
  demo.chatRecord = true
  demo.realNameStatus = true
  demo.inventoryExtractQuantity = 3
  demo.vorlenCoupons = [
    { couponId: nextCoupon(), name: '平台通用券', discountAmount: '8.00', orderNeedReachAmount: '50.00', expirationDate: dateTime(seedTime() + 7 * DAY) },
  ]
  const second = createUser('13900139000', '开箱达人')
  second.teamUnclaimed = true
}
