/**
 * The extraction screen's rules: which locker items are listed and selectable, what each card's
 * corner shows, the rarity chips, select-all, and the list handed to the confirmation screen.
 */
import type { ChosenItem, LockerAnswer, LockerItem } from '@/service/records/extract'
import { serviceTime } from '@/utils/serviceTime'

/** A listed item with the user's choice and whether it may be chosen (decided once per load). */
export interface ExtractItem extends LockerItem {
  checked: boolean
  selectable: boolean
}

const LISTED = new Set(['交易锁定', '等待收货方接收', '交易中'])
const ON_ITS_WAY = new Set(['等待收货方接收', '交易中'])

function hasRelease(item: LockerItem): boolean {
  return item.releaseTime !== undefined && item.releaseTime !== null && item.releaseTime !== ''
}

/** Extractable now: in trade lock with a release time that has come. */
export function isSelectable(item: LockerItem, now: number): boolean {
  if (item.status !== '交易锁定' || !hasRelease(item)) return false
  const release = serviceTime(item.releaseTime)
  return Number.isFinite(release) && now >= release
}

/** The locker's entries as one list, in order, of the states the screen lists. */
export function flattenLocker(data: LockerAnswer | null | undefined, now: number): ExtractItem[] {
  const entries = Array.isArray(data?.items) ? data.items : []
  const out: ExtractItem[] = []
  for (const entry of entries) {
    const items = Array.isArray(entry?.csgoItems) ? entry.csgoItems : []
    for (const item of items) {
      if (!item || !LISTED.has(String(item.status))) continue
      out.push({ ...item, checked: false, selectable: isSelectable(item, now) })
    }
  }
  return out
}

export type CardCorner =
  | { kind: 'tick' }
  | { kind: 'countdown'; target: number }
  | { kind: 'status'; text: string }
  | { kind: 'cooling' }

/** The tick box of a selectable item, else its status badge. */
export function cardCorner(item: ExtractItem, now: number): CardCorner {
  if (item.selectable) return { kind: 'tick' }
  if (!hasRelease(item)) return { kind: 'cooling' }
  const release = serviceTime(item.releaseTime)
  if (Number.isFinite(release) && release > now) return { kind: 'countdown', target: release }
  return { kind: 'status', text: ON_ITS_WAY.has(String(item.status)) ? '等待接收' : String(item.status ?? '') }
}

/** The badge text for a corner that is not a tick box. */
export function cornerText(corner: CardCorner, now: number): string {
  if (corner.kind === 'cooling') return 'CD中'
  if (corner.kind === 'status') return corner.text
  if (corner.kind === 'countdown') return lockCountdown(corner.target, now)
  return ''
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** Time left as "HH:mm:ss"; hours keep counting past a day ("51:00:00"). */
export function lockCountdown(target: number, now: number): string {
  const left = Math.max(0, Math.floor((target - now) / 1000))
  return `${pad(Math.floor(left / 3600))}:${pad(Math.floor((left % 3600) / 60))}:${pad(left % 60)}`
}

/** Whether a countdown of the list ran out between two clock readings. */
export function lockEnded(items: readonly ExtractItem[], before: number, now: number): boolean {
  return items.some((item) => {
    if (!hasRelease(item)) return false
    const release = serviceTime(item.releaseTime)
    return release > before && release <= now
  })
}

// ---- Rarity chips -----------------------------------------------------------------------------

export interface RarityChip {
  label: string
  code: string
}

export const rarityChips: readonly RarityChip[] = [
  { label: '隐秘', code: 'Rarity_Ancient_Weapon' },
  { label: '非凡', code: 'Rarity_Ancient' },
  { label: '保密', code: 'Rarity_Legendary_Weapon' },
  { label: '受限', code: 'Rarity_Mythical_Weapon' },
  { label: '军规', code: 'Rarity_Rare_Weapon' },
  { label: '工业', code: 'Rarity_Uncommon_Weapon' },
  { label: '消费', code: 'Rarity_Common_Weapon' },
]

/** Every item when no chip is on, else the items of the chips that are on, in load order. */
export function visibleItems<T extends LockerItem>(items: readonly T[], chipsOn: ReadonlySet<string>): T[] {
  if (chipsOn.size === 0) return [...items]
  return items.filter((item) => typeof item.rarity === 'string' && chipsOn.has(item.rarity))
}

/** Select-all is on once every visible item is ticked or cannot be chosen. */
export function allChosen(visible: readonly ExtractItem[]): boolean {
  return visible.every((item) => item.checked || !item.selectable)
}

/** The visible ticked items as the confirmation screen takes them, in order. */
export function chosenItems(visible: readonly ExtractItem[]): ChosenItem[] {
  return visible
    .filter((item) => item.checked)
    .map((item) => ({ id: item.id, marketName: item.marketName ?? '', cover: item.cover ?? '', floatvalue: item.floatvalue ?? '' }))
}

/** `treasureId` of the screen's address: a non-zero number, or 0 for none chosen yet. */
export function treasureIdOf(query: unknown): number {
  const n = Number(query)
  return typeof query === 'string' && query.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : 0
}
