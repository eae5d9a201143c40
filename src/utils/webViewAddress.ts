import { config } from '@/config'
import { logError, resolveAddress } from '@/platform'

/**
 * The address the web-view screen opens, from its `url` parameter. The parameter arrives encoded
 * as a URI component; an address that is already plain is taken as it is, so an address holding
 * its own escapes stays unchanged. Addresses on the app's own origin ("/h5/...") open; an outside
 * address opens only over http or https and only on a host of the allow-list (other schemes such
 * as javascript:, data: or file: would run or read things inside the app).
 */
export function webViewAddress(param: string | undefined, allowedHosts: readonly string[] = config.webViewHosts): string {
  if (!param) return ''
  let address = param
  if (!/^[a-z][a-z0-9+.-]*:/i.test(param) && !param.startsWith('/')) {
    try {
      address = decodeURIComponent(param)
    } catch {
      // Not percent-encoded after all: the address as it came.
      address = param
    }
  }
  address = address.trim()
  const own = resolveAddress('/')
  // "/path" is the app's own origin; "//host/path" names another host and is judged like a full address.
  if (address.startsWith('/') && !address.startsWith('//')) return address
  const target = /^(?:https?:)?\/\//i.test(address) ? resolveAddress(address) : null
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) {
    logError('webview refused an address that is not http or https', address)
    return ''
  }
  if (target.origin === own?.origin || allowedHosts.includes(target.host)) return target.href
  logError('webview refused an address outside its allowed hosts', address)
  return ''
}
