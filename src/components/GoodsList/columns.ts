/**
 * Two-column placement by estimated card heights, so a page is placed in one pass without waiting
 * for layout. The estimates are the card's height in layout units with and without the extra-gift
 * row.
 */
export const CARD_HEIGHT = 446
export const CARD_HEIGHT_WITH_EXTRAS = 526

export interface Columns<T> {
  left: T[]
  right: T[]
  /** Running estimated heights of the two columns. */
  leftHeight: number
  rightHeight: number
}

export function emptyColumns<T>(): Columns<T> {
  return { left: [], right: [], leftHeight: 0, rightHeight: 0 }
}

export function estimatedHeight(item: { extraItems?: unknown } | null | undefined): number {
  const extras = item?.extraItems
  return Array.isArray(extras) && extras.length > 0 ? CARD_HEIGHT_WITH_EXTRAS : CARD_HEIGHT
}

/**
 * Places `items` one by one after what `columns` holds: each goes to the left column while it is
 * not taller than the right one (ties go left). Returns new columns; the given ones are not changed.
 */
export function placeInColumns<T extends { extraItems?: unknown }>(items: readonly T[], columns: Columns<T> = emptyColumns<T>()): Columns<T> {
  const left = [...columns.left]
  const right = [...columns.right]
  let leftHeight = columns.leftHeight
  let rightHeight = columns.rightHeight
  for (const item of items) {
    const h = estimatedHeight(item)
    if (leftHeight <= rightHeight) {
      left.push(item)
      leftHeight += h
    } else {
      right.push(item)
      rightHeight += h
    }
  }
  return { left, right, leftHeight, rightHeight }
}

/** One page's cards as placed in the two columns; a long list is a run of these. */
export interface PlacedPage<T> {
  key: number
  left: T[]
  right: T[]
}

export interface PlacedPages<T> {
  pages: PlacedPage<T>[]
  leftHeight: number
  rightHeight: number
}

export function noPages<T>(): PlacedPages<T> {
  return { pages: [], leftHeight: 0, rightHeight: 0 }
}

/**
 * Places one more page after `placed`, continuing from the columns' running heights. The pages
 * placed before are kept as they are (the same objects), so drawing the list again only draws
 * the new page.
 */
export function appendPage<T extends { extraItems?: unknown }>(items: readonly T[], placed: PlacedPages<T> = noPages<T>()): PlacedPages<T> {
  if (items.length === 0) return placed
  const next = placeInColumns(items, { left: [], right: [], leftHeight: placed.leftHeight, rightHeight: placed.rightHeight })
  const key = (placed.pages.at(-1)?.key ?? 0) + 1
  return { pages: [...placed.pages, { key, left: next.left, right: next.right }], leftHeight: next.leftHeight, rightHeight: next.rightHeight }
}
