/** The search screen's recommendation lists as the service sends them. */
import type { CoverConfigEntry } from '@/components/GoodsCover/mosaic'

export interface RecommendedTreasure {
  id: number | string
  name: string
  config?: CoverConfigEntry[]
  gameplay?: string
  giftMethod?: string
  soldQuantity?: number
  merchantInfo?: { nickname?: string }
}

export interface RankedMerchant {
  merchantId: number | string
  avatar?: string
  nickname?: string
  isFollow?: boolean
  saleQuantity?: number
}

export interface Recommendations {
  treasures: RecommendedTreasure[]
  merchants: RankedMerchant[]
  newMerchants: RankedMerchant[]
}

export const recommendTabs = [
  { name: '推荐好物', picture: '/static/goods/search/tab0.png' },
  { name: '热门商家', picture: '/static/goods/search/tab1.png' },
  { name: '优选新店', picture: '/static/goods/search/tab2.png' },
] as const
