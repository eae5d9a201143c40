/** Merchants: the short record inside a treasure or a room, and the ranked one of the search screen. */

export interface MerchantInfo {
  avatar?: string
  nickname?: string
  fansCount?: number | string
  profile?: string
  homepageCover?: string[]
}

/** The merchant home page's answer. */
export interface MerchantPage {
  merchantInfo?: MerchantInfo
  fansCount?: number
}

/** A merchant on the search screen's rankings. */
export interface RankedMerchant {
  merchantId: number | string
  avatar?: string
  nickname?: string
  isFollow?: boolean
  saleQuantity?: number
}
