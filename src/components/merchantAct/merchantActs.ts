/** The merchant's extra activities on a treasure: prizes for extreme wear, gifts and other offers. */
import { rarityStyle } from '@/utils/vocabulary'
import type { ExtraItem } from '@/service/records'

const GOLD = 'rgb(228, 174, 57)'

/** Every lowest-wear prize before every other one, the order otherwise kept. */
export function orderExtraItems(items: readonly ExtraItem[] | null | undefined): ExtraItem[] {
  const list = items ?? []
  return [...list.filter((i) => i.issueConditions === 'min'), ...list.filter((i) => i.issueConditions !== 'min')]
}

const wearShortForms: Record<string, string> = {
  崭新出厂: '崭新',
  略有磨损: '略磨',
  久经沙场: '久经',
  破损不堪: '破损',
  战痕累累: '战痕',
  无涂装: '无涂',
}

export function wearShort(exterior: unknown): string {
  return typeof exterior === 'string' && Object.prototype.hasOwnProperty.call(wearShortForms, exterior)
    ? wearShortForms[exterior]
    : ''
}

/** The line under an extra prize's tile. */
export function extraItemLabel(item: ExtraItem): string {
  const side = item.issueConditions === 'min' ? '低' : '高'
  return `最${side}：${item.extraItem ?? ''}${item.exterior ? `（${item.exterior}）` : ''}`
}

export function extraItemColor(item: ExtraItem): string {
  return item.金 ? GOLD : (rarityStyle(item.rarity)?.color ?? '')
}

export function extraItemPicture(item: ExtraItem): string {
  return item.cover || item.weaponCover || item.itemImg || ''
}
