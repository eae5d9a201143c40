import { INSTANT_GIFTS, isTradeUp } from './vocabulary'

export interface GiftFact {
  name: string
  value: string
}

export interface GiftFactsTreasure {
  gameplay?: string | null
  giftMethod?: string | null
  treasureQuantity?: number | string | null
  config?: ReadonlyArray<{ total?: number | string | null; resultCountTotal?: number | string | null }> | null
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The four facts in the row under a treasure's progress on its detail screen. */
export function giftFacts(treasure: GiftFactsTreasure | null | undefined): GiftFact[] {
  const formula = isTradeUp(treasure?.gameplay)
  const total = (treasure?.config ?? []).reduce(
    (sum, entry) => sum + (count(entry?.total) || count(entry?.resultCountTotal)),
    0,
  )
  const quantity = treasure?.treasureQuantity
  return [
    { name: '赠送类型', value: formula ? '汰换' : '武器箱' },
    { name: '赠品配置', value: `${total}${formula ? '组' : '盒'}` },
    { name: '赠品份数', value: `${quantity === null || quantity === undefined || quantity === '' ? '0' : quantity}份` },
    { name: '赠送方式', value: treasure?.giftMethod === INSTANT_GIFTS ? '即买即赠' : '自选赠品' },
  ]
}
