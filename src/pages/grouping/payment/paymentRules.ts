/** What the confirmation screen sends and shows, apart from the amounts (see utils/money). */
import { couponType, type CouponLike } from '@/utils/coupons'
import { cartTotal, sharesTotal } from '@/utils/money'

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
    // Not percent-encoded after all: the text as it came.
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

export interface ServiceTotalInput {
  /** Whether the buyer chose the gift information unit by unit. */
  optional: boolean
  /** The treasure's share price as the service gave it (absent until the detail arrives). */
  unitPrice?: string | number | null
  count: number
  chosen: readonly ChosenGift[]
  /** The service's price of each unit still for sale, by its card secret (absent until loaded). */
  unitPrices?: ReadonlyMap<string, string> | null
}

/**
 * The order's total from the service's own prices: the share price times the count, or the sum
 * of the chosen units' prices. The address only names what is bought; its price is never used.
 * Null while a price is not known (or a chosen unit is no longer offered).
 */
export function serviceTotal({ optional, unitPrice, count, chosen, unitPrices }: ServiceTotalInput): string | null {
  if (!optional) {
    if (unitPrice === undefined || unitPrice === null || unitPrice === '') return null
    return sharesTotal(unitPrice, count)
  }
  if (!unitPrices || chosen.length === 0) return null
  const priced: { unitPrice: string }[] = []
  for (const gift of chosen) {
    const price = unitPrices.get(gift.cardSecret)
    if (price === undefined) return null
    priced.push({ unitPrice: price })
  }
  return cartTotal(priced).toFixed(2)
}
