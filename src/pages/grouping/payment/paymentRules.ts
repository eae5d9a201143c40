/** What the confirmation screen sends and shows, apart from the amounts (see utils/money). */
import { couponType, type CouponLike } from '@/utils/coupons'

export interface ChosenGift {
  cardSecret: string
  itemName?: string
  unitPrice?: string | number
  [field: string]: unknown
}

/** The chosen gift information from the query: JSON text, percent-encoded once more by some openers. */
export function parseChosen(text: string | undefined): ChosenGift[] {
  if (!text) return []
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const list: unknown = JSON.parse(candidate)
      if (Array.isArray(list)) return list.filter((g): g is ChosenGift => typeof g?.cardSecret === 'string')
    } catch {
      // Try the next reading.
    }
  }
  return []
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface ParticipationInput {
  treasureId: number
  optional: boolean
  count: number
  chosen: readonly ChosenGift[]
  coupon: (CouponLike & { couponId?: number | string }) | null
}

export interface ParticipationBody {
  treasureId: number
  quantity?: number
  optionalIds?: string[]
  couponId?: number | string
  couponType?: 'merchant' | 'vorlen'
}

/** The participation request: shares or chosen gift information, and the coupon when one is chosen. */
export function participationBody({ treasureId, optional, count, chosen, coupon }: ParticipationInput): ParticipationBody {
  const body: ParticipationBody = { treasureId }
  if (optional) body.optionalIds = chosen.map((g) => g.cardSecret)
  else body.quantity = count
  if (coupon) {
    body.couponId = coupon.couponId
    body.couponType = couponType(coupon)
  }
  return body
}

export interface CouponRow {
  text: string
  /** `discount` in orange, `dim` when the user holds no coupon at all. */
  tone: 'discount' | 'plain' | 'dim'
}

export function couponRow(selected: { discountAmount?: string } | null, applicable: number, held: number): CouponRow {
  if (selected) return { text: `-￥${selected.discountAmount ?? ''}`, tone: 'discount' }
  if (applicable > 0) return { text: `共${applicable}张可用`, tone: 'plain' }
  if (held > 0) return { text: '未选择优惠券', tone: 'plain' }
  return { text: '暂无可用', tone: 'dim' }
}
