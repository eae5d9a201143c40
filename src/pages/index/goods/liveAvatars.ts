/** The three avatar slots of the group-buy tab's live entry. */

export const defaultLiveAvatars: readonly string[] = [
  '/static/live/live_ava1.png',
  '/static/live/live_ava2.png',
  '/static/live/live_ava3.png',
]

/**
 * The slots after a show: each live merchant takes its slot; slots past the last live merchant
 * keep what they showed before; nobody live puts the default pictures back. A live merchant
 * without an avatar leaves its slot as it was rather than drawing a broken picture.
 */
export function nextLiveAvatars(previous: readonly string[], liveMerchants: readonly string[]): string[] {
  if (liveMerchants.length === 0) return [...defaultLiveAvatars]
  return defaultLiveAvatars.map((fallback, i) => (i < liveMerchants.length && liveMerchants[i] ? liveMerchants[i] : (previous[i] ?? fallback)))
}
