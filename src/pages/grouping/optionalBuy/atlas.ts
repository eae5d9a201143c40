/** The gift-choice rules: which items show, what a chosen unit carries, and how the cart changes. */
import { formatWearBound } from '@/utils/wearBound'
import { wearGrades, type WearGrade } from '@/utils/vocabulary'
import type { AtlasItem, AtlasUnit } from '@/service/records'

/** A unit in the cart: the unit with its item's name, picture and rarity. */
export interface ChosenUnit extends AtlasUnit {
  itemName?: string
  itemImg?: string
  rarity?: string
}

export const ALL_RARITIES = 'all'

export const rarityFilterOptions = [
  { text: '全部', value: ALL_RARITIES },
  { text: '隐秘', value: '隐秘' },
  { text: '非凡', value: '非凡' },
  { text: '保密', value: '保密' },
  { text: '受限', value: '受限' },
  { text: '军规级', value: '军规级' },
]

/** Items whose name holds the search text (literally, any letter case) and that pass the quality filter. */
export function visibleItems(items: readonly AtlasItem[], search: string, rarity: string): AtlasItem[] {
  const needle = search.toLowerCase()
  return items.filter(
    (item) =>
      String(item.itemName ?? '').toLowerCase().includes(needle) &&
      (rarity === '' || rarity === ALL_RARITIES || rarity === item.rarity),
  )
}

export function isAvailable(unit: AtlasUnit): boolean {
  return unit.status === 'EXISTING'
}

export function isChosen(cart: readonly ChosenUnit[], unit: AtlasUnit): boolean {
  return cart.some((c) => c.cardSecret === unit.cardSecret)
}

/** Adds an available unit at the end of the cart, or takes it out when it is there already. */
export function toggleUnit(cart: readonly ChosenUnit[], item: AtlasItem, unit: AtlasUnit): ChosenUnit[] {
  if (!isAvailable(unit)) return [...cart]
  if (isChosen(cart, unit)) return cart.filter((c) => c.cardSecret !== unit.cardSecret)
  return [...cart, { ...unit, itemName: item.itemName, itemImg: item.itemImg, rarity: item.rarity }]
}

export function bounds(unit: { floatSection?: (number | string)[] }): [string, string] {
  const [low, high] = unit.floatSection ?? []
  return [formatWearBound(low), formatWearBound(high)]
}

/** The wear grades along the scale, in order, with their share of it. */
export const wearScale = wearGrades.filter((g): g is WearGrade & { scale: number } => g.scale !== undefined)

function clamp01(n: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(n) ? n : 0))
}

/** How much of the scale (in percent) is covered below and above the unit's range. */
export function scaleCovers(unit: { floatSection?: (number | string)[] }): { below: number; above: number } {
  const [low = 0, high = 1] = unit.floatSection ?? []
  return { below: clamp01(Number(low)) * 100, above: (1 - clamp01(Number(high))) * 100 }
}
