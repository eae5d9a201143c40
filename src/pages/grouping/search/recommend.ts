/** The search screen's recommendation lists as the service sends them. */
import type { RankedMerchant, ListedTreasure } from '@/service/records'

export interface Recommendations {
  treasures: ListedTreasure[]
  merchants: RankedMerchant[]
  newMerchants: RankedMerchant[]
}

export const recommendTabs = [
  { name: '推荐好物', picture: '/static/goods/search/tab0.png' },
  { name: '热门商家', picture: '/static/goods/search/tab1.png' },
  { name: '优选新店', picture: '/static/goods/search/tab2.png' },
] as const
