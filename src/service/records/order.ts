/** Participations (the user's orders) and the gift information they hold. */
import type { PageData } from '@/composables/usePagedList'
import type { ConfigEntry, Treasure } from './treasure'
import type { ItemDetail } from './item'

/**
 * A row of `orderList`, or the pending order on the unpaid tab (`userPendingOrderDetail`, an
 * empty record when there is none).
 */
export interface Participation extends Treasure {
  joinId?: number | string
  pid?: number | string
  tradeNumber?: string
  /** Unpaid orders: when the order lapses (date-time text in China time). */
  timeOut?: string | number
  paymentPage?: string
  treasure?: Treasure | null
  buyAmount?: string | number | null
  orderPaymentAmount?: string | number | null
  buyCount?: number | string | null
  quantity?: number | string | null
  obtained?: boolean
  availableQuantity?: number
  mineStuff?: { list?: { cover?: string }[] } | null
  stuffTotal?: number
}

/** What the creation of a participation answers: the order it made and the cashier's page. */
export type CreatedParticipation = Pick<Participation, 'paymentPage' | 'pid' | 'tradeNumber' | 'timeOut'>

export interface ReceivedQuantity {
  availableQuantity?: number
  returnedCount?: number
  waitingReceivedCount?: number
  receivedCompleteCount?: number
}

/** An item of the game matched to a piece of gift information. */
export interface MatchedItem {
  id?: number | string
  cover?: string
  weaponCover?: string
  itemImg?: string
  name?: string
  status?: string
  marketName?: string
  paintseed?: number | string
  floatvalue?: number | string
  /** Internal rarity code. */
  rarity?: string
  [key: string]: unknown
}

export interface GiftAtlas {
  itemName?: string
  itemImg?: string
  cover?: string
  csgoDetail?: Pick<ItemDetail, 'rarity' | 'floatSection' | 'paintSeed'> | null
  [key: string]: unknown
}

/** One piece of gift information of a participation, with what matched it. */
export interface GiftRow {
  id?: number | string
  atlas?: GiftAtlas | null
  csgoItems?: MatchedItem[] | null
  state?: string
  receiveLink?: string
  orderNumber?: string
  createdTime?: string
  orderPayment?: { payTime?: string } | null
  offerSentTime?: string
  receiveTime?: string
  endTime?: string
}

/** `viewParticipationDetail`: a page of gift information with the treasure and the counts. */
export interface ParticipationDetail extends PageData<GiftRow> {
  treasure?: Pick<Treasure, 'id' | 'name' | 'gameplay' | 'giftMethod' | 'merchantInfo' | 'activityInfo'> & {
    config?: ConfigEntry[] | null
  } | null
  receivedQuantity?: ReceivedQuantity | null
  obtained?: boolean
}

/** A gift handed out at purchase, as the card game shows it. */
export interface GiftRecord {
  itemImg?: string
  itemName?: string
  csgoDetail?: ItemDetail | null
}
