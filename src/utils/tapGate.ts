/** A tap gate: a tap within `ms` of the last accepted one is ignored. */
export function tapGate(ms: number, now: () => number = Date.now): () => boolean {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < ms) return false
    last = t
    return true
  }
}
