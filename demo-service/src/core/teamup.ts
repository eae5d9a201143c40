/**
 * The team-up event: teams of three founded by a leader (up to six per user) and joined by code
 * (one per user), the box draw the service makes when the leader opens a full team, the egg
 * openings unlocked by spending, the drop pools, each user's prizes and their shipping.
 */
import { randomInt } from 'node:crypto'
import { dateTime, seedTime } from './clock'
import { itemRecord, itemsOfRarity, rareItems, weapons, type CatalogueItem } from './catalogue'
import { paidOrders } from './orders'
import { mulberry32, type Rng } from './rng'
import { getUser, nextCoupon, type User } from './users'

export const MAX_FOUNDED = 6
export const TEAM_SIZE = 3
export const EGG_TIERS = [6, 30, 88]

export type TeamStatus = 'forming' | 'complete' | 'have_result'

export interface CouponPrize {
  discountAmount: string
  orderNeedReachAmount?: string
}

export interface Prize {
  prizeName: string
  SIItem?: ReturnType<typeof itemRecord>
  coupons?: CouponPrize
  merchantCoupons?: CouponPrize
}

export interface PrizeRow {
  userId: number
  isLeader: boolean
  prize: Prize
}

export interface Team {
  id: number
  leaderId: number
  inviteCode: string
  /** Member ids in joining order, the leader first. */
  members: number[]
  status: TeamStatus
  rows: PrizeRow[]
  openedAt?: number
}

export interface MyPrize {
  id: number
  userId: number
  finishedAt: string
  prizeType: 'team_box_prize' | 'team_quest_prize'
  prizeName: string
  coupons?: CouponPrize
  merchantCoupons?: CouponPrize
  csgoItem?: ReturnType<typeof itemRecord> & { bId: number; itemStatus: string; deliveryTime: string }
  shippedTo?: string
}

export interface PoolEntry {
  id: number
  prizeName: string
  csgoItem: ReturnType<typeof itemRecord>
}

let teams: Team[] = []
let prizes: MyPrize[] = []
let eggs = new Map<number, MyPrize[]>()
/** Spending before the seed moment that counts for the eggs, by user id. */
let earlierSpending = new Map<number, number>()
let routinePool: PoolEntry[] = []
let questPool: PoolEntry[] = []
let nextTeamId = 1
let nextPrizeId = 1
let nextBId = 900001
// Draws follow one seeded sequence from each reset, so a run of calls always draws alike.
let rng: Rng = mulberry32(1)

function below(n: number): number {
  return Math.floor(rng() * n)
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newInviteCode(): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 12; i++) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)]
    if (!teams.some((t) => t.inviteCode === code)) return code
  }
}

function poolOf(list: CatalogueItem[], from: number, seed: number): PoolEntry[] {
  const rng = mulberry32(seed)
  return list.map((item, i) => {
    const csgoItem = itemRecord(item, rng, from + i)
    return { id: from + i, prizeName: csgoItem.marketName, csgoItem }
  })
}

export function seedTeamUp(): void {
  teams = []
  prizes = []
  eggs = new Map()
  earlierSpending = new Map()
  nextTeamId = 1
  nextPrizeId = 1
  nextBId = 900001
  rng = mulberry32(20250301)
  // Several pages of twenty: every weapon finish and the rare drops.
  routinePool = poolOf([...rareItems.slice(0, 6), ...weapons], 3001, 515)
  questPool = poolOf([...rareItems.filter((i) => i.kind === 'gloves'), ...itemsOfRarity('保密'), ...itemsOfRarity('受限')], 4001, 616)
}

export function routineDropPool(): PoolEntry[] {
  return routinePool
}

export function questDropPool(): PoolEntry[] {
  return questPool
}

export function listTeams(): Team[] {
  return teams
}

/** The team the user founded last (what "my team" shows), if any. */
export function latestFounded(user: User): Team | undefined {
  for (let i = teams.length - 1; i >= 0; i--) if (teams[i].leaderId === user.id) return teams[i]
  return undefined
}

function openedFounded(user: User): number {
  return teams.filter((t) => t.leaderId === user.id && t.status === 'have_result').length
}

export function joinedTeam(user: User): Team | undefined {
  return teams.find((t) => t.leaderId !== user.id && t.members.includes(user.id))
}

/** Founds a team; the refusal text, or the team. */
export function createTeam(user: User): string | Team {
  const current = latestFounded(user)
  if (current && current.status !== 'have_result') return '您已有进行中的队伍'
  if (openedFounded(user) >= MAX_FOUNDED) return '创建队伍次数已达上限'
  const team: Team = { id: nextTeamId++, leaderId: user.id, inviteCode: newInviteCode(), members: [user.id], status: 'forming', rows: [] }
  teams.push(team)
  return team
}

export function joinTeam(user: User, code: string): string | Team {
  const team = teams.find((t) => t.inviteCode === code)
  if (!team) return '邀请码不存在'
  if (team.leaderId === user.id) return '不能加入自己的队伍'
  if (joinedTeam(user)) return '您已加入过其他队伍，每人只能加入1次'
  if (team.members.length >= TEAM_SIZE || team.status !== 'forming') return '该队伍已满员'
  team.members.push(user.id)
  if (team.members.length === TEAM_SIZE) team.status = 'complete'
  return team
}

const couponPrizes: { prize: Prize; weight: number }[] = [
  { prize: { prizeName: '3元无门槛券', coupons: { discountAmount: '3.00', orderNeedReachAmount: '0.00' } }, weight: 3 },
  { prize: { prizeName: '满20减5元券', coupons: { discountAmount: '5.00', orderNeedReachAmount: '20.00' } }, weight: 2 },
  { prize: { prizeName: '10元商家券', merchantCoupons: { discountAmount: '10.00' } }, weight: 1 },
]

function drawCoupon(): Prize {
  const total = couponPrizes.reduce((s, c) => s + c.weight, 0)
  let r = below(total)
  for (const c of couponPrizes) {
    if (r < c.weight) return structuredClone(c.prize)
    r -= c.weight
  }
  return structuredClone(couponPrizes[0].prize)
}

function itemPrize(entry: PoolEntry): Prize {
  return { prizeName: entry.prizeName, SIItem: structuredClone(entry.csgoItem) }
}

/** A box prize: an item of the routine pool (knives and gloves rarely) or a coupon. */
function drawBoxPrize(itemOnly: boolean): Prize {
  const r = below(100)
  if (!itemOnly && r < 45) return drawCoupon()
  const pool = r < 2 ? routinePool.slice(0, 6) : routinePool.slice(6)
  return itemPrize(pool[below(pool.length)])
}

/** Hands a prize to its winner: coupons go to the coupon list, items to the prize list. */
function award(user: User, prize: Prize, prizeType: MyPrize['prizeType'], at: number, seeding = false): MyPrize {
  const mine: MyPrize = {
    id: nextPrizeId++,
    userId: user.id,
    finishedAt: dateTime(at),
    prizeType,
    prizeName: prize.prizeName,
    ...(prize.coupons ? { coupons: prize.coupons } : {}),
    ...(prize.merchantCoupons ? { merchantCoupons: prize.merchantCoupons } : {}),
  }
  if (prize.SIItem) {
    mine.csgoItem = { ...prize.SIItem, bId: nextBId++, itemStatus: '待领取', deliveryTime: '' }
    // Seeded prizes do not raise the home tab's reminder, which the seed sets per account.
    if (!seeding) user.teamUnclaimed = true
  }
  const expirationDate = dateTime(at + 30 * 86_400_000)
  // Seeded history leaves the accounts' coupon lists as the other areas laid them.
  if (prize.coupons && !seeding) {
    user.vorlenCoupons.push({ couponId: nextCoupon(), name: prize.prizeName, discountAmount: prize.coupons.discountAmount, orderNeedReachAmount: prize.coupons.orderNeedReachAmount ?? '0.00', expirationDate })
  }
  if (prize.merchantCoupons && !seeding) {
    user.merchantCoupons.push({ couponId: nextCoupon(), name: prize.prizeName, discountAmount: prize.merchantCoupons.discountAmount, orderNeedReachAmount: '0.00', expirationDate, merchant_account: { id: 20001, nickname: 'vorlen官方' } })
  }
  prizes.push(mine)
  return mine
}

/** The leader opens a full team: two prizes for the leader (the first always an item), one for each member. */
export function openBox(user: User, at = Date.now(), seeding = false): string | Team {
  const team = latestFounded(user)
  if (!team || team.status === 'forming') return '队伍未满员，无法开箱'
  if (team.status === 'have_result') return '该队伍已开箱'
  const winners = [team.leaderId, team.leaderId, ...team.members.slice(1)]
  team.rows = winners.map((userId, i) => ({ userId, isLeader: userId === team.leaderId, prize: drawBoxPrize(i === 0) }))
  for (const row of team.rows) {
    const winner = getUser(row.userId)
    if (winner) award(winner, row.prize, 'team_box_prize', at, seeding)
  }
  team.status = 'have_result'
  team.openedAt = at
  return team
}

export function myPrizes(user: User): MyPrize[] {
  return prizes.filter((p) => p.userId === user.id).reverse()
}

/** Ships a won item to the user's default trade link; the refusal text, or ''. */
export function shipPrize(user: User, bId: number, at = Date.now()): string {
  const prize = prizes.find((p) => p.userId === user.id && p.csgoItem?.bId === bId)
  if (!prize?.csgoItem) return '奖品不存在'
  if (prize.csgoItem.itemStatus !== '待领取') return '该奖品已提取，请勿重复操作'
  const link = user.steamTradeLinks.find((l) => l.checked) ?? user.steamTradeLinks[0]
  if (!link) return '请先绑定steam交易链接'
  prize.csgoItem.itemStatus = '已提取'
  prize.csgoItem.deliveryTime = dateTime(at)
  prize.shippedTo = link.link
  user.teamUnclaimed = prizes.some((p) => p.userId === user.id && p.csgoItem?.itemStatus === '待领取')
  return ''
}

export function seedSpending(user: User, yuan: number): void {
  earlierSpending.set(user.id, yuan)
}

/** What the user spent during the event, in yuan: the seeded history plus orders paid since the seed moment. */
export function eventSpending(user: User): number {
  const since = seedTime()
  const paid = paidOrders(user.id)
    .filter((o) => (o.paidAt ?? o.createdAt) >= since)
    .reduce((s, o) => s + Number(o.amount), 0)
  return Math.round(((earlierSpending.get(user.id) ?? 0) + paid) * 100) / 100
}

export function openedEggs(user: User): MyPrize[] {
  return eggs.get(user.id) ?? []
}

/** An egg prize: gloves (1 %), another item (49 %) or a coupon without minimum (50 %). */
function drawEggPrize(): Prize {
  const r = below(100)
  const gloves = questPool.filter((p) => p.csgoItem.金)
  if (r < 1 && gloves.length) return itemPrize(gloves[below(gloves.length)])
  if (r < 50) {
    const others = questPool.filter((p) => !p.csgoItem.金)
    return itemPrize(others[below(others.length)])
  }
  return { prizeName: '3元无门槛券', coupons: { discountAmount: '3.00', orderNeedReachAmount: '0.00' } }
}

export function openEgg(user: User, at = Date.now()): string | MyPrize {
  const opened = openedEggs(user)
  if (opened.length >= EGG_TIERS.length) return '彩蛋已全部开启'
  const reached = EGG_TIERS.filter((t) => t <= eventSpending(user)).length
  if (reached - opened.length <= 0) return '未达成条件'
  const prize = drawEggPrize()
  const mine = award(user, prize, 'team_quest_prize', at)
  const result = { ...mine, prize: { prizeName: prize.prizeName, ...(prize.SIItem ? { SIItem: prize.SIItem } : {}) } }
  eggs.set(user.id, [...opened, result])
  return result
}

/** Seeds a team of the given members; `open` also draws its box. */
export function seedTeam(leader: User, members: User[], open: boolean, at: number): Team {
  const team: Team = { id: nextTeamId++, leaderId: leader.id, inviteCode: newInviteCode(), members: [leader.id, ...members.map((m) => m.id)], status: 'forming', rows: [] }
  if (team.members.length >= TEAM_SIZE) team.status = 'complete'
  teams.push(team)
  if (open) openBox(leader, at, true)
  return team
}

/** The last box prizes handed out, newest first. */
export function recentDrops(limit = 20): { nickname: string; prizeName: string }[] {
  const out: { nickname: string; prizeName: string }[] = []
  for (let i = teams.length - 1; i >= 0 && out.length < limit; i--) {
    for (const row of teams[i].rows) out.push({ nickname: getUser(row.userId)?.nickname ?? '', prizeName: row.prize.prizeName })
  }
  return out.slice(0, limit)
}
