/**
 * Invitation codes shared through the clipboard: the team-up event copies a message carrying
 * "¥ CODE ¥"; whoever opens the app next with that on the clipboard joins the sharer's team.
 */
import { getClipboardData, getStorageSync, getSystemInfo, log, setClipboardData } from '@/platform'

/**
 * A code framed by yuan signs: 10 or 12 letters or digits, white space allowed inside the signs.
 * Both the narrow and the full-width yuan sign count, since phone keyboards and chat apps turn one
 * into the other.
 */
const framedCode = /[¥￥]\s*([A-Za-z0-9]{12}|[A-Za-z0-9]{10})\s*[¥￥]/

/** The invitation code in a text, or '' when there is none. */
export function findInviteCode(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  return framedCode.exec(text)?.[1] ?? ''
}

/** Where the team-up event keeps the user's own code (plain device storage, not the expiring store). */
export const OWN_INVITE_CODE_KEY = 'teamUpInviteCode'

/**
 * Reads the clipboard and hands a friend's invitation code to `callback`, emptying the clipboard
 * so that it is used once. The user's own code is left where it is.
 */
export async function readInviteCode(callback: (code: string) => void): Promise<void> {
  const platform = getSystemInfo().platform
  if (platform !== 'ios' && platform !== 'android') return
  const text = await getClipboardData()
  if (!text) return
  const code = findInviteCode(text)
  if (!code) return
  const own = getStorageSync(OWN_INVITE_CODE_KEY)
  if (own !== '' && String(own) === code) {
    log('本人邀请码')
    return
  }
  await setClipboardData('')
  callback(code)
}
