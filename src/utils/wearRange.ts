/**
 * How every screen writes a wear range: the lower bound, " <～ ≤ ", the upper bound. Each screen
 * formats its bounds; the way they are joined is one and the same everywhere.
 */
export function joinWearRange(low: string, high: string): string {
  return `${low} <～ ≤ ${high}`
}
