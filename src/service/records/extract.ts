/** Records of the locker, extraction to Steam, the item collection and the sticker stock. */
import type { Participation } from './order'
import type { Treasure } from './treasure'

/** Trade state of a won item in the locker. */
export type TradeStatus = '交易锁定' | '等待收货方接收' | '交易中' | '交易完成'

/** A won item of a locker entry, as the extraction cards read it. */
export interface LockerItem {
  id: number | string
  marketName?: string
  name?: string
  cover?: string
  weaponCover?: string
  itemImg?: string
  /** Wear value between 0 and 1, shown as delivered. */
  floatvalue?: string | number
  /** Internal rarity code ("Rarity_Ancient_Weapon"). */
  rarity?: string
  /** Wear code ("WearCategory0" … "WearCategory4", "WearCategoryNA"). */
  exterior?: string
  status?: TradeStatus | string
  /** Date-time at which the trade lock ends; absent for items without one. */
  releaseTime?: string | null
  paintseed?: number | string
  /** The picture cards read further fields of the same record. */
  [field: string]: unknown
}

/** The group-buy in a locker's header and in a chooser row. */
export type LockerTreasure = Pick<Treasure, 'id' | 'name' | 'config' | 'gameplay' | 'giftMethod' | 'merchantInfo'>

export interface LockerEntry {
  id?: number | string
  csgoItems?: LockerItem[] | null
}

/** `treasureLocker`'s `data`. */
export interface LockerAnswer {
  items?: LockerEntry[] | null
  treasure?: LockerTreasure | null
}

/** A participation as the group-buy chooser lists it (an `orderList` row). */
export type ChooserRow = Participation & { id: number }

/** An item handed to the confirmation screen. */
export interface ChosenItem {
  id: number | string
  marketName: string
  cover: string
  floatvalue: string | number
}

/** `getSteamShipping`'s request. */
export interface ExtractionRequest {
  tId: number
  selectedItemsId: (number | string)[]
  receiveLink: string
}

/** An element of an `extractionRecord` page. */
export interface ExtractionRecord {
  id?: number | string
  tId: number
  /** The group-buy's name, under the service's spelling. */
  treasreName?: string
  /** Trade state; for a failed extraction its reason. */
  state?: string
  createTime?: string
  steamItems?: { cover?: string; marketName?: string; floatvalue?: string | number }[] | null
  receiveLink?: string
}

/** An element of a `userMyStuff` page. */
export interface CollectionItem {
  id: number | string
  name?: string
  itemName?: string
  cover?: string
  weaponCover?: string
  itemImg?: string
  rarity?: string
  paintseed?: number | string
  marketName?: string
  floatvalue?: string | number
  /** The picture card reads further fields of the same record. */
  [field: string]: unknown
}

/** `getUserStickers`'s `data`. */
export interface StickerStock {
  count?: number
}

/** A shipment in `steamStickerShippingHistory`. */
export interface StickerShipment {
  id?: number | string
  time?: string
  quantity?: number
}

/** `steamStickerShipping`'s and `paymentFreight`'s `data`. */
export interface StickerPayment {
  paymentPage?: string
}
