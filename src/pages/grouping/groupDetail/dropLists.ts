/** What a treasure can yield, arranged for its detail screen: boxes and drops, recipes and outcomes. */
import { isArmoryBox, rarityCode } from '@/utils/vocabulary'
import type { ConfigEntry, Item } from '@/service/records'

/** Cuts a list into columns of two, in order; an odd last item stands alone. */
export function pairs<T>(list: readonly T[] | null | undefined): T[][] {
  const out: T[][] = []
  const items = list ?? []
  for (let i = 0; i < items.length; i += 2) out.push(items.slice(i, i + 2))
  return out
}

export function splitDrops(box: ConfigEntry | undefined): { rare: Item[]; regular: Item[] } {
  const children = box?.children ?? []
  return { rare: children.filter((c) => !!c.金), regular: children.filter((c) => !c.金) }
}

export function boxCountText(box: ConfigEntry): string {
  return `${box.total ?? 0}${isArmoryBox(box.boxValue) ? '次' : '箱'}`
}

const numerals = ['一', '二', '三', '四']

/** The Chinese numeral of a recipe's position (index from 0); none from the fifth on. */
export function recipeNumeral(index: number): string {
  return numerals[index] ?? ''
}

/** A rarity code as its Chinese name; a text that is no code is kept as it is. */
export function chineseRarity(key: unknown): string {
  if (typeof key !== 'string') return ''
  return rarityCode(key)?.name ?? key
}

export function outcomeTotal(recipe: ConfigEntry): number {
  return (recipe.analogResult ?? []).reduce((n, g) => n + (g.children?.length ?? 0), 0)
}

const nameOf = (item: Item | undefined): string => String(item?.name ?? '')

/**
 * The outcomes of a recipe: the featured one first, then every item of every group with its
 * group's chance and rarity, the featured item not repeated.
 */
export function outcomeList(recipe: ConfigEntry): Item[] {
  const featured = recipe.checkedCover
  const out: Item[] = []
  if (featured) {
    const ownGroup = (recipe.analogResult ?? []).find((g) => g.children?.some((c) => nameOf(c) === nameOf(featured)))
    out.push({ ...featured, rarity: chineseRarity(ownGroup?.enRarity || featured.rarity) })
  }
  for (const group of recipe.analogResult ?? []) {
    for (const item of group.children ?? []) {
      if (featured && nameOf(item) === nameOf(featured)) continue
      out.push({ ...item, chance: group.chance, rarity: chineseRarity(group.enRarity || item.rarity) })
    }
  }
  return out
}

/** A chance as the outcome cards print it: two decimals. */
export function chanceText(chance: unknown): string {
  const n = Number(chance)
  return `${(Number.isFinite(n) ? n : 0).toFixed(2)}%`
}

/** The picture and name a tapped card opens full-screen. */
export function fullViewOf(item: Item): { src: string; name: string } {
  const src = [item.cover, item.weaponCover, item.itemImg].find((p) => typeof p === 'string' && p !== '') ?? ''
  return { src: String(src), name: String(item.name || item.itemName || '') }
}
