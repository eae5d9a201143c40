export interface PriceParts {
  /** The integer part, shown large after "¥". */
  integer: string
  /** "." and the fraction, shown smaller; empty when there is none. */
  decimal: string
}

/** Splits an amount (money travels as decimal text) for display as a large and a small part. */
export function splitPrice(amount: string | number | null | undefined): PriceParts {
  if (!amount) return { integer: '0', decimal: '' }
  const [integer, fraction] = String(amount).split('.')
  // "12." has nothing worth showing after the point.
  return { integer, decimal: fraction ? '.' + fraction : '' }
}
