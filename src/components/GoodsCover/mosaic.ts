/** What the two treasure mosaics share: reading a treasure's config and placing its tiles. */
import { INSTANT_GIFTS, isArmoryBox, isTradeUp } from '@/utils/vocabulary'
import type { ConfigEntry } from '@/service/records'

export interface MosaicItem {
  /** Server-relative picture path (may be empty). */
  picture: string
  count: number | string
  boxValue: string
  /** A trade-up recipe rather than a box. */
  formula: boolean
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function mosaicItems(list: readonly ConfigEntry[] | null | undefined, gameplay: string): MosaicItem[] {
  const formula = isTradeUp(gameplay)
  return (list ?? []).map((e) =>
    formula
      ? { picture: text(e?.checkedCover?.weaponCover), count: e?.resultCountTotal ?? 0, boxValue: text(e?.boxValue), formula: true }
      : {
          picture: text(e?.cover) || text(e?.checkedCover?.weaponCover),
          count: e?.total || e?.resultCountTotal || 0,
          boxValue: text(e?.boxValue),
          formula: false,
        },
  )
}

/** Background picture number: 3 for a trade-up, 1 for "即买即随", 2 for anything else. */
export function backgroundNumber(gameplay: string, giftMethod: string): 1 | 2 | 3 {
  if (isTradeUp(gameplay)) return 3
  return giftMethod === INSTANT_GIFTS ? 1 : 2
}

/** The unit after a count on the detail mosaic. */
export function countUnit(item: MosaicItem, formulaTreasure: boolean): string {
  if (isArmoryBox(item.boxValue)) return '次'
  return formulaTreasure ? '组' : '箱'
}

/** "drop-shadow" of a tile's picture: stronger for trade-up items. */
export function tileShadow(formula: boolean): string {
  return `drop-shadow(4px 4px 10px rgba(255, 255, 255, ${formula ? 0.7 : 0.3}))`
}

export interface TilePlace {
  left: number
  top: number
  /** In the left column of a row of two or more (its count pill goes on the left). */
  leftColumn: boolean
}

/** How many tiles stand in each row: 1 centred; 2 side by side; 3 a triangle; 4 a square; more in rows of three. */
export function rowsFor(n: number): number[] {
  if (n <= 0) return []
  if (n === 1) return [1]
  if (n === 2) return [2]
  if (n === 3) return [1, 2]
  if (n === 4) return [2, 2]
  const rows: number[] = []
  for (let left = n; left > 0; left -= 3) rows.push(Math.min(3, left))
  return rows
}

export function columnsFor(n: number): number {
  if (n <= 1) return 1
  return n <= 4 ? 2 : 3
}

/**
 * Places `n` tiles of `tileW` x `tileH` in an area `areaW` x `areaH` (layout units): each row's
 * tiles are centred in equal columns, rows share the height, then every tile is pulled towards
 * the middle of the area by `pullX` / `pullY`.
 */
export function placeTiles(
  n: number,
  areaW: number,
  areaH: number,
  tileW: number,
  tileH: number,
  pullX: number,
  pullY: number,
): TilePlace[] {
  const rows = rowsFor(n)
  const cols = columnsFor(n)
  const cellW = areaW / cols
  const rowH = rows.length ? areaH / rows.length : 0
  const places: TilePlace[] = []
  rows.forEach((k, r) => {
    const offset = (areaW - k * cellW) / 2
    for (let j = 0; j < k; j++) {
      let left = offset + j * cellW + (cellW - tileW) / 2
      let top = r * rowH + (rowH - tileH) / 2
      const dx = areaW / 2 - (left + tileW / 2)
      const dy = areaH / 2 - (top + tileH / 2)
      left += Math.abs(dx) < 0.5 ? 0 : Math.sign(dx) * pullX
      top += Math.abs(dy) < 0.5 ? 0 : Math.sign(dy) * pullY
      places.push({ left, top, leftColumn: k > 1 && j === 0 })
    }
  })
  return places
}

/** Width of a tile's count ("x 12") in ems: the bold "x" and the digits about 0.6 each, the space 0.3. */
export function countEms(count: number | string): number {
  return 0.9 + 0.6 * String(count).length
}

/** Space kept between a count and the count of the tile before it in its row, in layout units. */
const COUNT_GAP = 2

/**
 * The font size of a tile's count, in layout units: `fontSize`, or smaller where the count, which
 * ends at its tile's lower right corner, would reach the count of the tile before it in the row (or,
 * for the first tile, the cover's left edge), or the count of a tile in the row above.
 */
export function countFontSize(places: readonly TilePlace[], index: number, tileW: number, count: number | string, fontSize: number): number {
  const place = places[index]
  const before = index > 0 && Math.abs(places[index - 1].top - place.top) < 0.5 ? places[index - 1] : null
  const room = before ? place.left - before.left - COUNT_GAP : place.left + tileW
  // Counts are one line high (line height 1): the row above ends its counts that much higher.
  const above = places.filter((p) => p.top < place.top - 0.5).map((p) => place.top - p.top - COUNT_GAP)
  return Math.max(0, Math.min(fontSize, room / countEms(count), ...above))
}

/** Gap kept between a count pill and the cover's edge, in layout units. */
export const PILL_EDGE_GAP = 8

/**
 * The width a count pill takes at a 22-unit font: its text (wide characters a full em, digits and
 * Latin letters about 0.6), the mark, the gap and the padding.
 */
export function pillWidth(label: string): number {
  let text = 0
  for (const ch of label) text += /[\u2E80-\uFFFF]/.test(ch) ? 22 : 13
  return Math.ceil(text + 16 + 6 + 28 + 2)
}

/**
 * Where a pill beside the right of its picture starts, from the picture's left edge: just inside
 * the picture's right edge, moved further in over the picture when it would run past the cover.
 */
export function rightPillLeft(tileLeft: number, tileW: number, label: string, boxW: number): number {
  const beside = tileW - 12
  const room = boxW - PILL_EDGE_GAP - pillWidth(label) - tileLeft
  return Math.max(0, Math.min(beside, room))
}
