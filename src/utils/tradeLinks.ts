/** The user's Steam trade links: at most three, one of them marked `checked` as the default. */
export interface TradeLinkLike {
  link?: string
  checked?: boolean
}

/**
 * The link marked as the default: the first one marked `checked` that has an address. None is
 * picked in its place when no link is marked, so that nothing goes to a link the user did not choose.
 */
export function defaultTradeLink<T extends TradeLinkLike>(links: readonly T[] | null | undefined): T | undefined {
  return (Array.isArray(links) ? links : []).find((l) => l?.checked === true && typeof l.link === 'string' && l.link !== '')
}
