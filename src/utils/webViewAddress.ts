import { logError } from '@/platform'

/**
 * The address the web-view screen opens, from its `url` parameter. The parameter arrives encoded
 * as a URI component; an address that is already plain is taken as it is, so an address holding
 * its own escapes stays unchanged. Only http and https are opened: other schemes (javascript:,
 * data:, file:) would run or read things inside the app.
 */
export function webViewAddress(param: string | undefined): string {
  if (!param) return ''
  let address = param
  if (!/^[a-z][a-z0-9+.-]*:/i.test(param)) {
    try {
      address = decodeURIComponent(param)
    } catch {
      address = param
    }
  }
  if (!/^https?:\/\//i.test(address.trim())) {
    logError('webview refused an address that is not http or https', address)
    return ''
  }
  return address.trim()
}
