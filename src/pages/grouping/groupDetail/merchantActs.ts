/** The merchant's extra activities on a treasure: prizes for extreme wear, gifts and other offers. */
import { LOWEST_WEAR, lowestWearFirst, rarityStyle } from '@/utils/vocabulary'
import type { ExtraItem } from '@/service/records'

const GOLD = 'rgb(228, 174, 57)'

/** Every lowest-wear prize before every other one, the order otherwise kept. */
export const orderExtraItems = (items: readonly ExtraItem[] | null | undefined): ExtraItem[] => lowestWearFirst(items)

/** The line under an extra prize's tile. */
export function extraItemLabel(item: ExtraItem): string {
  const side = item.issueConditions === LOWEST_WEAR ? '低' : '高'
  return `最${side}：${item.extraItem ?? ''}${item.exterior ? `（${item.exterior}）` : ''}`
}

export function extraItemColor(item: ExtraItem): string {
  return item.金 ? GOLD : (rarityStyle(item.rarity)?.color ?? '')
}

export function extraItemPicture(item: ExtraItem): string {
  return item.cover || item.weaponCover || item.itemImg || ''
}
