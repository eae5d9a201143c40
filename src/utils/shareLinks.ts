import { config } from '@/config'
import { resolveAddress } from '@/platform'

/** The activity whose page a personal invitation link opens. */
const INVITE_ACTIVITY_ID = 50003

/**
 * An address that leaves the app (on the clipboard, in a message to a friend) as a full address.
 * A host setting may be relative ("/h5"): it then names the origin the app is served from, which
 * only this phone knows, so it is resolved here before the address is handed on.
 */
export function absoluteAddress(address: string): string {
  return resolveAddress(address)?.href ?? address
}

/** The user's personal invitation link on the public web host. */
export function inviteLink(promotionCode: unknown, webHost: string = config.webHost): string {
  const code = encodeURIComponent(String(promotionCode ?? ''))
  return absoluteAddress(`${webHost}/activitiesDetail?id=${INVITE_ACTIVITY_ID}&inviteCode=${code}`)
}

/** The team-up share message: the code between yuan signs, and the download page's full address. */
export function teamUpShareMessage(code: string, text: string = config.teamUpShareText, url: string = config.teamUpShareUrl): string {
  return text.replace('{code}', `¥ ${code} ¥`).replace('{url}', absoluteAddress(url))
}
