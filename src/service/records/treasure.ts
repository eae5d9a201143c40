/** Treasures: the group-buy record of the lists and the detail, and what it carries. */
import type { CouponOffer } from './coupon'
import type { Item, ItemDetail } from './item'
import type { MerchantInfo, RankedMerchant } from './merchant'

/** A possible result of a trade-up, grouped by rarity. */
export interface OutcomeGroup {
  boxName?: string
  /** Percent. */
  chance?: number | string
  enRarity?: string
  children?: Item[]
}

/**
 * One entry of a treasure's `config`: a box with its drops for box opening, a recipe for a
 * trade-up (`gameplay` "formula").
 */
export interface ConfigEntry {
  cover?: string | null
  boxName?: string
  total?: number | string | null
  boxValue?: string | null
  children?: Item[]
  resultCountTotal?: number | string | null
  /** The materials' rarity code. */
  rarity?: string
  material?: Item[]
  checkedCover?: Item | null
  analogResult?: OutcomeGroup[]
}

/** A merchant's prize for the lowest ("min") or the highest wear among a treasure's buyers. */
export interface ExtraItem {
  issueConditions?: string
  extraItem?: string
  exterior?: string
  /** Chinese rarity name. */
  rarity?: string
  金?: unknown
  cover?: string | null
  weaponCover?: string
  itemImg?: string
}

export interface AtlasGift {
  coverUrl?: string
  giftText?: string
  atlasText?: string
}

export interface OtherAct {
  activityText?: string
  coverUrl?: string
}

/** The official activity a treasure belongs to. */
export interface ActivityInfo {
  activityTypeTitle?: string
  /** The condition as the service words it. */
  clientText?: string
  /** "invite", a spending condition, or "no_restrict" for none. */
  activityType?: string
}

export interface Treasure {
  id?: number | string
  name?: string
  /** "未开始", "进行中", "直播中", ... */
  status?: string
  /** "官方:CSGO" for the platform's own treasures. */
  type?: string
  gameplay?: string
  giftMethod?: string
  /** Date-time text in China time, or milliseconds. */
  openingTime?: string | number | null
  subscriptionDays?: number | string | null
  minPrice?: string | number | null
  unitPrice?: string | number | null
  treasureQuantity?: number | string | null
  soldQuantity?: number | string | null
  config?: ConfigEntry[] | null
  cover?: { detail?: string[] } | null
  merchantOnlineCoupons?: CouponOffer[]
  merchantId?: number | string
  merchantInfo?: MerchantInfo | null
  extraItems?: ExtraItem[] | null
  additionalAtlasesGifts?: AtlasGift[]
  additionalActivityInformation?: OtherAct[]
  activityInfo?: ActivityInfo | null
  streamID?: string
  /** The user's participation in it, where the answer tells. */
  pid?: number | string | null
}

/** A treasure of a list: lists always name their rows. */
export type ListedTreasure = Treasure & { id: number | string }

/** `actAchievement`: how far the user is with an official treasure's condition. */
export interface Achievement {
  /** Absent while the service has not judged. */
  satisfy?: boolean
  hasParticipated?: boolean
  repeatParticipateIds?: Array<number | string>
  /** "invite" for an invitation condition; anything else is a spending condition. */
  activityType?: string
  targetVal?: number | string | null
  currentValue?: number | string | null
  joinCount?: number
}

export interface RecentBuyer {
  userInfo?: { avatar?: string; nickname?: string }
  totalCount?: number
}

export interface Joiners {
  list: Array<{ userInfo?: { avatar?: string } }>
  total: number
}

/** One unit of gift information: a wear range of an item, with its own price. */
export interface AtlasUnit {
  cardSecret: string
  /** "EXISTING" while it can still be bought. */
  status: string
  itemName?: string
  /** Lowest and highest wear of the range. */
  floatSection?: (number | string)[]
  unitPrice: string
  [field: string]: unknown
}

/** An item of a treasure's gift choice with its units. */
export interface AtlasItem extends Item {
  itemName?: string
  itemImg?: string
  rarity?: string
  details?: AtlasUnit[]
}

/** A row of a treasure's gift-information table. */
export interface AtlasRow {
  itemName?: string
  itemImg?: string
  csgoDetail?: Pick<ItemDetail, 'rarity' | 'floatSection'>
}

/** An item a buyer received when the treasure was opened. */
export interface DrawnItem extends Item {
  id?: number | string
  floatvalue?: string | number
  replaceTime?: string
  user?: { avatar?: string; nickname?: string }
}

export interface GivenItem {
  cover?: string
  tags?: { 品质?: string; 外观?: string }
}

/** One trade-up of an opened treasure: what went in and what came out. */
export interface FormulaRecord {
  receivedItems?: DrawnItem[]
  receivedItemName?: string
  date?: string
  givenItems?: GivenItem[]
}

export interface SearchKeywords {
  hotBox?: string[]
  hotSwap?: string[]
}

/** `treasureSearchRecommend`: the search screen's three rankings. */
export interface SearchRecommendations {
  treasureData?: ListedTreasure[]
  merchantSalesRanking?: RankedMerchant[]
  newMerchantSalesRanking?: RankedMerchant[]
}
