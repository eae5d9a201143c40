/** How the leaderboards pad, split and read their entries. */
import type { BoardEntry, PersonBrief } from '@/service/records/activity'

/** A board list filled up with empty places to `length`; a longer list keeps every entry. */
export function padBoard(list: readonly BoardEntry[] | null | undefined, length: number): BoardEntry[] {
  const out = Array.isArray(list) ? [...list] : []
  while (out.length < length) out.push({})
  return out
}

export interface Podium {
  top: BoardEntry[]
  rows: BoardEntry[]
}

/** A board with no places at all: before its answer, and after a failed one. */
export const NO_PODIUM: Podium = { top: [], rows: [] }

/** A board answer that carries a board: the envelope's own status says success. */
export function answered(res: { status?: number } | null | undefined): boolean {
  return res?.status === 200
}

/** A podium board: places 1 to 3 and places 4 to 10. */
export function splitPodium(list: readonly BoardEntry[] | null | undefined): Podium {
  const padded = padBoard(list, 10)
  return { top: padded.slice(0, 3), rows: padded.slice(3, 10) }
}

/** A value counts when it is there and not zero. */
function present(v: unknown): v is string | number {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

export function firstPresent(...values: unknown[]): string | number | undefined {
  return values.find(present) as string | number | undefined
}

export const VACANT = '虚位以待'
export const NONE = '暂无'

export function personOf(entry: BoardEntry): PersonBrief | undefined {
  return entry.userInfo ?? entry.user ?? undefined
}

export function nameOf(entry: BoardEntry): string {
  return entry.userInfo?.nickname || entry.user?.nickname || VACANT
}

export function podiumValue(entry: BoardEntry): string | number {
  return firstPresent(entry.total, entry.totalCount, entry.floatvalue) ?? NONE
}

export function rowValue(entry: BoardEntry): string | number {
  return firstPresent(entry.total, entry.floatvalue) ?? NONE
}

/** Podium order on screen: second, first, third. */
export function podiumOrder<T>(top: readonly T[]): { entry: T; place: number }[] {
  return [1, 0, 2].filter((i) => i < top.length).map((i) => ({ entry: top[i], place: i + 1 }))
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

export const RACE_ENDED = '活动已结束'

/** "{d}天{hh}时{m}分{s}秒后结束" for what is left of the race; "活动已结束" once nothing is left. */
export function raceCountdown(leftMs: number): string {
  if (leftMs <= 0) return RACE_ENDED
  const s = Math.floor(leftMs / 1000)
  const days = Math.floor(s / 86400)
  const hours = Math.floor((s % 86400) / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  return `${days}天${two(hours)}时${minutes}分${s % 60}秒后结束`
}

/** The user's own line on the invitation board. */
export function myPlaceText(count: number | null | undefined, current: number | null | undefined): string {
  const place = current ? `${current}名` : '30名以后'
  return `我(${count || 0}邀请) 当前第${place}`
}
