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
