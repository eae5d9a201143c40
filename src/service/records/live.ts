/** Live rooms. */
import type { MerchantInfo } from './merchant'

export interface LiveRoom {
  id: number | string
  streamID?: string
  merchantId?: number | string
  cover?: { coverUrl?: string } | null
  merchantInfo?: Pick<MerchantInfo, 'avatar' | 'nickname'> | null
}
