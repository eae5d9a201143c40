/** Merchants: the short record inside a treasure or a room, and the ranked one of the search screen. */
import type { PageData } from '@/composables/usePagedList'
import type { ListedTreasure } from './treasure'

export interface MerchantInfo {
  avatar?: string
  nickname?: string
  fansCount?: number | string
  profile?: string
  homepageCover?: string[]
}

/** `merchantHome`: the merchant and a page of their treasures. */
export interface MerchantPage extends Partial<PageData<ListedTreasure>> {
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
