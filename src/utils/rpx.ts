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

/**
 * Text is never drawn smaller than this, however narrow the screen: layout units shrink with the
 * frame, and on a 320 px phone 16 to 22 units would come out at 7 to 9 px.
 */
export const TEXT_FLOOR_PX = 10

/** A font size option in layout units (or CSS), held at the text floor. */
export function fontLength(value: number | string | null | undefined): string {
  const length = cssLength(value)
  return length.includes('var(--rpx)') ? `max(${TEXT_FLOOR_PX}px, ${length})` : length
}

/**
 * The build's rewrite of a stylesheet declaration: every "Nrpx" becomes N/750 of the frame's width,
 * and a font size in layout units keeps to the text floor.
 */
export function rpxDeclaration(prop: string, value: string): string {
  // Only lengths still written in layout units: a rewritten value is visited again.
  if (!/\drpx\b/.test(value)) return value
  const converted = value.replace(unit, (_m, n: string) => `calc(var(--rpx) * ${n})`)
  // Vant's size settings (`--van-tab-font-size`) are font sizes too.
  return prop === 'font-size' || prop.endsWith('-font-size') ? `max(${TEXT_FLOOR_PX}px, ${converted})` : converted
}
