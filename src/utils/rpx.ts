/** Layout units (1/750 of the app frame's width) for inline style bindings. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${Math.round(n * 100) / 100})`
}

const unit = /(-?\d*\.?\d+)rpx\b/g

/** A length option: a number is in layout units; a text is CSS, where "Nrpx" is converted too. */
export function cssLength(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value === 'number') return rpx(value)
  if (/^-?\d*\.?\d+$/.test(value.trim())) return rpx(Number(value))
  return value.replace(unit, (_m, n: string) => rpx(Number(n)))
}
