/** A wear bound to at most 8 decimals, without trailing zeros: 0.07 -> "0.07", 1 -> "1". */
export function formatWearBound(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  const text = n.toFixed(8).replace(/\.?0+$/, '')
  return text === '-0' ? '0' : text
}
