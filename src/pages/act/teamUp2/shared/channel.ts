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

/** What the event page posts to its host. */
export type PageMessage =
  | { kind: 'load' }
  | { kind: 'realName' }
  | { kind: 'saveImage' }
  | { kind: 'inviteCode'; code: string }
  /** The page shows screens of its own above the event page, each with its own back arrow. */
  | { kind: 'innerScreens'; open: boolean }

/**
 * Reads a message of the page: the message itself or, as some web views deliver them, the first
 * of a list. Anything else is null.
 */
export function readPageMessage(data: unknown): PageMessage | null {
  const m = Array.isArray(data) ? data[0] : data
  if (m === 'load') return { kind: 'load' }
  if (m === '进行实名认证') return { kind: 'realName' }
  if (m === 'saveImage') return { kind: 'saveImage' }
  const open = m && typeof m === 'object' ? (m as { innerScreens?: unknown }).innerScreens : undefined
  if (typeof open === 'boolean') return { kind: 'innerScreens', open }
  const code = m && typeof m === 'object' ? (m as { inviteCode?: unknown }).inviteCode : undefined
  return typeof code === 'string' && code !== '' ? { kind: 'inviteCode', code } : null
}
