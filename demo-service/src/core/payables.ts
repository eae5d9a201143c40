/**
 * Payments other than treasure orders (sticker shipments, owed freight) that the cashier takes.
 * A module registers a finder once; the cashier asks the finders first, then the treasure orders.
 */
export interface Payable {
  tradeNumber: string
  /** Amount to pay, decimal text. */
  amount: string
  /** What the payment is for, shown under the amount. */
  title: string
  state: 'pending' | 'paid' | 'void'
  /** Completes the payment; false when it can no longer be paid. */
  pay(): boolean
}

type Finder = (orderInfo: string) => Payable | undefined

const finders: Finder[] = []

/** Kept across resets: the finders read the modules' own state, which the seed lays afresh. */
export function addPayableFinder(finder: Finder): void {
  if (!finders.includes(finder)) finders.push(finder)
}

export function findPayable(orderInfo: string): Payable | undefined {
  for (const find of finders) {
    const found = find(orderInfo)
    if (found) return found
  }
  return undefined
}
