/** What the event host posts to the event page. */
export type HostMessage =
  | { type: 'token'; token: string }
  | { type: 'getTeamUp'; code: string }
  | { type: 'vwRoute'; routeType: string }

/** Reads a host message; anything else is null. */
export function readHostMessage(data: unknown): HostMessage | null {
  if (!data || typeof data !== 'object') return null
  const m = data as Record<string, unknown>
  if (m.type === 'token' && typeof m.token === 'string') return { type: 'token', token: m.token }
  if (m.type === 'getTeamUp' && typeof m.code === 'string') return { type: 'getTeamUp', code: m.code }
  if (m.type === 'vwRoute' && typeof m.routeType === 'string') return { type: 'vwRoute', routeType: m.routeType }
  return null
}
