/** What the group-buy detail screen derives from a treasure and the user's activity achievement. */
import type { CountdownParts } from '@/utils/countdown'
import { remainingShares } from '@/utils/shares'
import { serviceTime } from '@/utils/serviceTime'
import { CHOSEN_GIFTS, OFFICIAL_TREASURE_TYPE, treasureStatusLabel } from '@/utils/vocabulary'
import type { Achievement, ActivityInfo, Treasure } from '@/service/records'


const HOUR = 3600000

export function canBuy(d: Treasure): boolean {
  return d.status === '进行中' && remainingShares(d) > 0
}

export const isOptional = (d: Treasure): boolean => d.giftMethod === CHOSEN_GIFTS
export const isOfficial = (d: Treasure): boolean => d.type === OFFICIAL_TREASURE_TYPE

/** When the countdown of a treasure ends: its opening, or the end of its term; null for none. */
export function countdownTarget(d: Treasure): number | null {
  const opening = serviceTime(d.openingTime)
  if (Number.isNaN(opening)) return null
  if (d.status === '未开始') return opening
  if (d.status === '进行中') {
    const days = Number(d.subscriptionDays)
    return days > 0 ? opening + days * 24 * HOUR : null
  }
  return null
}

export function countdownText(parts: CountdownParts, status: string | undefined): string {
  const ending = status === '未开始' ? '开始' : '结束'
  if (parts.days > 0) return `${parts.days}天后${ending}`
  if (parts.hours > 0) return `${parts.hours}小时${parts.minutes}分${parts.seconds}秒后${ending}`
  if (Number(parts.minutes) > 0) return `${parts.minutes}分${parts.seconds}秒后${ending}`
  return `${parts.seconds}秒后${ending}`
}

/** The right end of the title row: the countdown, the status label, or nothing. */
export function titleState(d: Treasure, parts: CountdownParts): { countdown: string } | { label: string } | null {
  if (d.status === '未开始' || d.status === '进行中') {
    if (d.status === '进行中' && !(Number(d.subscriptionDays) > 0)) return null
    return { countdown: countdownText(parts, d.status) }
  }
  const label = treasureStatusLabel(d.status)
  return label ? { label } : null
}

export function repeatAllowed(a: Achievement, treasureId: number): boolean {
  return (a.repeatParticipateIds ?? []).some((id) => Number(id) === treasureId)
}

export function isBlocked(official: boolean, a: Achievement): boolean {
  return (official && !a.satisfy) || !!a.hasParticipated
}

export function buyLabel(official: boolean, a: Achievement, repeat: boolean): string {
  if (!official || repeat) return '立即参与'
  if (a.satisfy === undefined || a.satisfy === null) return ''
  if (a.hasParticipated) return '已参与'
  return a.satisfy ? '立即参与' : '未达成条件'
}

export function conditionText(info: ActivityInfo | null | undefined, a: Achievement, repeat: boolean): string {
  const target = a.targetVal === undefined || a.targetVal === null || a.targetVal === '' ? '未知' : a.targetVal
  const condition = info?.clientText || (a.activityType === 'invite' ? `邀请${target}人` : `消费${target}元`)
  let text = `活动条件：${condition}`
  if (info?.activityType !== 'no_restrict') {
    text += `(当前：${a.currentValue ?? 0}${repeat ? `，已参与${a.joinCount ?? 0}次` : ''})`
  }
  return text
}
