/** What the weapon picture cards share: the item record, their options and how they read it. */
import { rarityEntry, type RarityEntry } from '@/utils/vocabulary'
import { staticUrl } from '@/utils/staticUrl'
import type { Item } from '@/service/records'

/** Options shared by the three cards (each reads the ones it needs). */
export interface WeaponCardProps {
  weaponInfo?: Item
  width?: number | string
  height?: number | string
  showWeaponBg?: boolean
  custom?: boolean
  rarity?: string
  rarityEng?: boolean
  showShadow?: boolean
  customShadow?: string
  showRarity?: boolean
  showQuality?: boolean
  showPaintseed?: boolean
  showMarket?: boolean
  chance?: string | number
  showName?: boolean
  showFull?: boolean
}

export const weaponCardDefaults = {
  weaponInfo: () => ({}),
  width: 190,
  height: 140,
  showWeaponBg: true,
  custom: false,
  rarity: '',
  rarityEng: false,
  showShadow: true,
  customShadow: '',
  showRarity: true,
  showQuality: true,
  showPaintseed: false,
  showMarket: false,
  chance: '',
  showName: true,
  showFull: false,
} as const

export const GOLD = 'rgb(228, 174, 57)'
export const WEAPON_BG = '/static/goods/weapon_bg.jpg'

export function firstFilled(...values: unknown[]): string {
  for (const v of values) if (typeof v === 'string' && v !== '') return v
  return ''
}

export function resolveRarity(key: unknown, english: boolean): RarityEntry | undefined {
  return rarityEntry(key, english)
}

/** The rarity colour an item shows: gold when flagged, else its entry's colour. */
export function rarityColor(info: Item, entry: RarityEntry | undefined): string {
  return info.金 ? GOLD : (entry?.color ?? '')
}

/** The card's picture: a complete address for custom cards, else a static-file address. */
export function pictureOf(info: Item, custom: boolean): string {
  if (custom) return firstFilled(info.cover)
  return staticUrl(firstFilled(info.cover, info.weaponCover, info.itemImg))
}

/** The picture the full-screen view opens. */
export function fullPictureOf(info: Item): string {
  return firstFilled(info.fullCover, info.cover, info.weaponCover, info.itemImg)
}

export function nameOf(info: Item): string {
  return firstFilled(info.name, info.itemName)
}

/** The wear inside the parentheses that close a market name: "AK-47 | 红线 (久经沙场)". */
export function wearOfMarketName(marketName: unknown): string {
  if (typeof marketName !== 'string') return ''
  const m = /[(（]([^()（）]*)[)）]\s*$/.exec(marketName)
  return m ? m[1].trim() : ''
}

/** "7.50% " for 7.5; empty for an empty or unreadable chance. */
export function chanceText(chance: unknown): string {
  if (chance === '' || chance === null || chance === undefined || chance === 0 || chance === '0') return ''
  const n = Number(chance)
  if (!Number.isFinite(n) || n === 0) return ''
  return `${n.toFixed(2)}% `
}

/** Inner glow in the rarity colour (or the caller's colour, which wins). */
export function glowShadow(show: boolean, custom: string, color: string): string {
  const c = custom || (show ? color : '')
  return c ? `inset 0 0 calc(var(--rpx) * 10) calc(var(--rpx) * 1) ${c}` : ''
}
