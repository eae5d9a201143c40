/**
 * Official activities: free treasures joined once the user reaches the activity's target
 * (invitations made or money spent), each join drawing one gift.
 */
import { refuse } from './envelope'
import { createPendingOrder, markPaid, paidOrders } from './orders'
import { paidOrderGifts } from './participations'
import { OFFICIAL, listTreasures, remaining, type Treasure } from './treasures'
import { type User } from './users'

/** userId:treasureId -> official joins */
const officialJoins = new Map<string, number>()
/** Activity progress the seed gives by phone: invitations made and money spent outside the demo. */
const seededProgress: Record<string, { invites: number; spent: number }> = {
  '13800138000': { invites: 1, spent: 128 },
}

const joinKey = (u: User, t: Treasure) => `${u.id}:${t.id}`

export function seedOfficialJoins(): void {
  officialJoins.clear()
}

function progressOf(user: User) {
  const seeded = seededProgress[user.phone] ?? { invites: 0, spent: 0 }
  const spent = paidOrders(user.id).reduce((sum, o) => sum + Number(o.amount), seeded.spent)
  return { invites: seeded.invites, spent: Math.round(spent * 100) / 100 }
}

/** How many joins the user has earned in an activity: spending earns one per target reached. */
function allowedJoins(t: Treasure, user: User): number {
  const info = t.activityInfo
  if (!info) return 0
  const p = progressOf(user)
  if (info.activityType === 'no_restrict') return 1
  if (info.activityType === 'invite') return p.invites >= info.targetVal ? 1 : 0
  return info.targetVal > 0 ? Math.floor(p.spent / info.targetVal) : 1
}

export function achievement(t: Treasure, user: User) {
  const info = t.activityInfo
  if (t.type !== OFFICIAL || !info) throw refuse('该商品不是官方活动')
  const p = progressOf(user)
  const joinCount = officialJoins.get(joinKey(user, t)) ?? 0
  const currentValue = info.activityType === 'invite' ? p.invites : info.activityType === 'no_restrict' ? 0 : p.spent
  const satisfy = allowedJoins(t, user) > 0
  // Spending activities may be joined again for every further target reached.
  const repeatParticipateIds = listTreasures()
    .filter((x) => x.type === OFFICIAL && x.activityInfo?.activityType === 'consume')
    .map((x) => x.id)
  return {
    satisfy,
    hasParticipated: joinCount > 0,
    repeatParticipateIds,
    activityType: info.activityType,
    targetVal: info.targetVal,
    currentValue,
    joinCount,
  }
}

/** One gift record drawn from the treasure's boxes, as the card game reads it. */
export function joinOfficial(t: Treasure, user: User) {
  const state = achievement(t, user)
  if (t.status !== '进行中') throw refuse('活动未开始或已结束')
  if (remaining(t) < 1) throw refuse('活动名额已满')
  const repeat = state.repeatParticipateIds.includes(t.id)
  if (state.hasParticipated && !repeat) throw refuse('您已参与过该活动')
  if (state.joinCount >= allowedJoins(t, user)) {
    throw refuse(state.hasParticipated ? '已达参与次数上限，继续消费可再次参与' : '未达成活动条件')
  }
  const order = createPendingOrder({ userId: user.id, treasureId: t.id, quantity: 1, amount: '0.00' })
  markPaid(order.tradeNumber)
  officialJoins.set(joinKey(user, t), state.joinCount + 1)
  // The same gift the participation detail shows afterwards, drawn once.
  return { pid: order.pid, tradeNumber: order.tradeNumber, result: paidOrderGifts(order) }
}
