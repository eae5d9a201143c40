import type { AtlasRow } from '@/service/records'
import { isTradeUp } from '@/utils/vocabulary'
import { joinWearRange } from '@/utils/wearRange'
export const PAGE_SIZE = 20
/** A trade-up hands out a pattern template number from 0 to 1000. */
export const PATTERN_COUNT = 1001

export function isFormula(gameplay: string): boolean {
  return isTradeUp(gameplay)
}

export function columnTitles(gameplay: string): [string, string, string] {
  return isFormula(gameplay) ? ['区分条件', '概率', '图案模板区间'] : ['名称', '概率', '磨损区间']
}

export const patternRow: AtlasRow = { itemName: '图案模板' }

/** The range column: the wear bounds as delivered, or the pattern range of a trade-up. */
export function rangeText(row: AtlasRow, gameplay: string): string {
  if (isFormula(gameplay)) return '0到1000'
  const [low, high] = row.csgoDetail?.floatSection ?? []
  if (low === undefined && high === undefined) return ''
  return joinWearRange(String(low ?? ''), String(high ?? ''))
}
