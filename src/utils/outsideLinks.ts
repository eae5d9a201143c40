import { address, isScreenAddress, stripQuery } from './screenTable'

/**
 * Whether an address that comes from outside the app (a login `redirect`, a link that opens the app)
 * may be opened: a screen of the screen table, but neither the login screen (signing in never leads
 * back to it) nor the web view (the address is outside input: it must not open a page of its
 * choosing in the app's frame).
 */
export function opensFromOutside(path: string): boolean {
  const screen = stripQuery(path)
  return isScreenAddress(path) && screen !== address('login') && screen !== address('webview')
}
