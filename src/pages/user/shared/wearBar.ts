/** The wear grades as segments of the wear bar: their share of the 0–1 float range and colour. */
export interface WearSegment {
  name: string
  /** Width in percent of the bar. */
  width: number
  color: string
}

export const wearSegments: readonly WearSegment[] = [
  { name: '崭新出厂', width: 7, color: 'green' },
  { name: '略有磨损', width: 8, color: '#5cb85c' },
  { name: '久经沙场', width: 23, color: '#f0ad4e' },
  { name: '破损不堪', width: 7, color: '#d9534f' },
  { name: '战痕累累', width: 55, color: '#993A38' },
]

/**
 * Where the pointer's tip stands, in percent of the bar from its left end: the wear value times
 * 100, kept on the bar. A value that is not a number has no place (null: no pointer).
 */
export function wearPointerPercent(floatvalue: unknown): number | null {
  if (floatvalue === null || floatvalue === undefined || floatvalue === '') return null
  const value = Number(floatvalue)
  if (!Number.isFinite(value)) return null
  return Math.min(100, Math.max(0, value * 100))
}
