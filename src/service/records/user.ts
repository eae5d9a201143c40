/** The signed-in user: the account and what it holds. */
import type { LoginRecord } from './account'
import type { Coupon } from './coupon'

export interface SteamTradeLink {
  link: string
  remark?: string
  checked?: boolean
  steamid?: string
}

/** `apiUserInfo`: without `info` only the id, the pending orders and the message flag. */
export interface UserInfo {
  id?: number
  nickname?: string
  avatar?: string | number
  /** Masked phone number. */
  phone?: string
  /** Trade numbers of the orders awaiting payment. */
  pendingOrder?: string[]
  messageStatus?: string
  chatRecord?: boolean
  steamTradeLinks?: SteamTradeLink[]
  logindata?: LoginRecord[]
  freight?: boolean
  realNameStatus?: boolean
  promotionCode?: string
  /** The user has applied to become a merchant. */
  merchantQuarteredContact?: boolean
}

export interface UserAssets {
  vorlenCoupons?: Coupon[]
  merchantCoupons?: Coupon[]
  inventoryExtractQuantity?: number
}
