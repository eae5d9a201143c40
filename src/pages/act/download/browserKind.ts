/** Which browser the download page runs in, from its user-agent text. */
export type BrowserKind = 'wechat' | 'qq' | 'browser'

export function browserKind(userAgent: string): BrowserKind {
  const ua = userAgent.toLowerCase()
  if (ua.includes('micromessenger')) return 'wechat'
  if (ua.includes('qq')) return 'qq'
  return 'browser'
}
