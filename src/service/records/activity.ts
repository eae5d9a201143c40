/** Records of the activities, leaderboards, invitations and the team-up event, as the service sends them. */
import type { Item } from './item'

export interface ActivityButton {
  name: string
  link: string
}

export interface ActivityRecord {
  id?: number
  name?: string
  description?: string
  activityType?: string
  targetTreasure?: number | string | null
  btnColor?: string
  buttonConfig?: ActivityButton[] | null
}

export interface CheckInEvent {
  eventId?: number
  incentiveConfig?: unknown[] | null
}

export interface CheckInState {
  checkIn?: boolean
  continuousDays?: number | null
}

export interface PersonBrief {
  avatar?: string | number | null
  nickname?: string | null
}

/** One place of a leaderboard; padding places have none of the fields. */
export interface BoardEntry {
  userInfo?: PersonBrief | null
  user?: PersonBrief | null
  total?: number | string | null
  totalCount?: number | string | null
  floatvalue?: number | string | null
  rarity?: string | null
  cover?: string | null
  marketName?: string | null
  /** Invitation board: the prize of the place. */
  name?: string
  covers?: string
  bigCover?: string
  place?: number
}

export interface FloatBoards {
  ascOrder?: BoardEntry[] | null
  descOrder?: BoardEntry[] | null
}

export interface PromotionBoard {
  list?: BoardEntry[] | null
  current?: number | null
}

export interface PromotionalInfo {
  effectivePromotionQuantity?: number | null
  inviter?: PersonBrief | null
}

export interface FillInviteCodeResult {
  rewardsResult?: unknown
}

export interface CouponFace {
  discountAmount?: string | number | null
  orderNeedReachAmount?: string | number | null
}

export interface TeamPrize {
  prizeName?: string
  SIItem?: Item | null
  coupons?: CouponFace | null
  merchantCoupons?: CouponFace | null
}

export interface TeamMember {
  isLeader?: boolean
  isMe?: boolean
  user?: PersonBrief | null
}

export interface TeamRecord {
  status?: string
  inviteCode?: string
  members?: TeamMember[] | null
}

export interface TeamPrizeRow {
  isLeader?: boolean
  isMe?: boolean
  userInfo?: PersonBrief | null
  prize?: TeamPrize | null
}

export interface TeamResult {
  id?: number
  teamPrizeResult?: TeamPrizeRow[] | null
}

export interface PoolEntry {
  id?: number | string
  prizeName?: string
  csgoItem?: (Item & { floatvalue?: string | number | null }) | null
}

export interface PoolPage {
  list?: PoolEntry[] | null
  couponPool?: PoolEntry | null
  total?: number
}

export interface RecentDrop {
  nickname?: string
  prizeName?: string
}

export interface MyPrize {
  id?: number
  finishedAt?: string
  prizeType?: string
  prizeName?: string
  coupons?: CouponFace | null
  merchantCoupons?: CouponFace | null
  csgoItem?:
    | (Item & { floatvalue?: string | number | null; itemStatus?: string; deliveryTime?: string; bId?: number | string })
    | null
}

export interface EggTask {
  consumption?: number | string | null
}

export interface EggResult {
  coupons?: CouponFace | null
  merchantCoupons?: CouponFace | null
  prize?: { prizeName?: string; SIItem?: Item | null } | null
  csgoItem?: Item | null
}

/** An activity as the discovery cards and the home banners read it. */
export interface Activity {
  id: number | string
  name?: string
  /** A complete picture address, used as it comes. */
  listCover?: string
  /** "YYYY-MM-DD hh:mm:ss" */
  startTime?: string
}
