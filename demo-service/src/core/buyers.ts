/**
 * Who bought shares of a treasure: the demo's own accounts from their paid orders, and buyers from
 * outside the demo derived from the treasure, so they stay the same.
 */
import { DAY, dateTime, seedTime } from './clock'
import { paidOrders } from './orders'
import { hash, int, mulberry32, pick } from './rng'
import { type Treasure } from './treasures'
import { avatarPath, listUsers, type User } from './users'

const buyerNames = [
  '枪神小王', 'AWP之魂', '开箱狂人', '刀锋行者', '今天必出金', '蝴蝶飞飞', '龙狙收藏家', '沙二老兵',
  '一发入魂', '红线爱好者', '幸运星', '手套控', '夜行者', '咆哮的M4', '白给战神', '印花大师',
]

interface Participation {
  userInfo: { avatar: string; nickname: string }
  totalCount: number
  createTime: string
}

function realParticipations(t: Treasure): { user: User; quantity: number; at: number }[] {
  return listUsers()
    .flatMap((u) => paidOrders(u.id, t.id).map((o) => ({ user: u, quantity: o.quantity, at: o.paidAt ?? o.createdAt })))
    .sort((a, b) => b.at - a.at)
}

/** Buyers from outside the demo's accounts, derived from the treasure so they stay the same. */
function seededParticipations(t: Treasure, realShares: number): Participation[] {
  let left = Math.max(0, t.soldQuantity - realShares)
  const rng = mulberry32(hash(`buyers-${t.id}`))
  const out: Participation[] = []
  const start = t.openingAt
  const span = Math.max(60_000, Math.min(seedTime(), start + Math.max(1, t.subscriptionDays) * DAY) - start)
  while (left > 0 && out.length < 12) {
    const n = Math.min(left, pick(rng, [1, 1, 2, 3, 5, 10, 20]))
    left -= n
    const who = int(rng, 0, 999)
    out.push({
      userInfo: { avatar: avatarPath(who), nickname: buyerNames[who % buyerNames.length] },
      totalCount: n,
      createTime: dateTime(start + Math.floor(rng() * span)),
    })
  }
  return out.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

export function buyers(t: Treasure) {
  const real = realParticipations(t)
  const realShares = real.reduce((n, p) => n + p.quantity, 0)
  const seeded = seededParticipations(t, realShares)
  const distinctReal = new Set(real.map((p) => p.user.id)).size
  // About three shares per outside buyer.
  const seededTotal = t.soldQuantity > realShares ? Math.max(seeded.length, Math.round((t.soldQuantity - realShares) / 3)) : 0
  return {
    records: [
      ...real.map((p) => ({ userInfo: { avatar: p.user.avatar, nickname: p.user.nickname }, totalCount: p.quantity, createTime: dateTime(p.at) })),
      ...seeded,
    ].slice(0, 10),
    avatars: [...new Map(real.map((p) => [p.user.id, p.user.avatar])).values(), ...seeded.map((s) => s.userInfo.avatar)],
    total: distinctReal + seededTotal,
  }
}
