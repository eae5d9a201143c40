/**
 * The page side of the web-view message channel. A screen of this app may run inside another
 * screen's web view (the event pages do); it then talks to its host only by posted messages. It
 * posts to its host's origin alone, and it listens only to messages from its parent window that
 * come from an origin it accepts as host: its own origin, or one of `webViewHostOrigins`.
 */
import { config } from '@/config'

/** The origin this app runs on. */
export function appOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : ''
}

/**
 * An address resolved against the app's own location: `{ origin, href }`, or null for an address
 * that cannot be read. Relative addresses ("/h5/#/...") land on the app's origin.
 */
export function resolveAddress(address: string): { origin: string; host: string; protocol: string; href: string } | null {
  try {
    const base = typeof window !== 'undefined' ? window.location.href : 'http://localhost/'
    const u = new URL(address, base)
    return { origin: u.origin, host: u.host.toLowerCase(), protocol: u.protocol, href: u.href }
  } catch {
    // Not an address: nothing to resolve.
    return null
  }
}

function acceptedHostOrigins(): string[] {
  return [appOrigin(), ...config.webViewHostOrigins]
}

/** The origin of the window hosting this page, when it is one this page accepts; else ''. */
function hostOrigin(): string {
  if (typeof window === 'undefined' || window.parent === window) return ''
  const ancestors = (window.location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins
  let origin = ancestors && ancestors.length ? ancestors[0] : ''
  if (!origin && document.referrer) origin = resolveAddress(document.referrer)?.origin ?? ''
  return acceptedHostOrigins().includes(origin) ? origin : ''
}

/** The page's end of the channel to the screen hosting it in a web view. */
export interface HostChannel {
  /** True while this page runs inside a web view of an accepted host. */
  isInWebView(): boolean
  /** Posts a message to the host; does nothing outside an accepted host. */
  postToHost(message: unknown): void
  /**
   * Listens to messages from the host; anything posted by another window or another origin is
   * ignored. Returns the function that stops listening.
   */
  onHostMessage(handler: (data: unknown) => void): () => void
}

/** The channel over the browser's posted messages between this frame and its parent window. */
export const browserHostChannel: HostChannel = {
  isInWebView: () => hostOrigin() !== '',
  postToHost(message) {
    const origin = hostOrigin()
    if (!origin) return
    window.parent.postMessage(message, origin)
  },
  onHostMessage(handler) {
    if (typeof window === 'undefined') return () => undefined
    const listener = (ev: MessageEvent) => {
      if (window.parent === window || ev.source !== window.parent) return
      if (!acceptedHostOrigins().includes(ev.origin) || ev.origin !== hostOrigin()) return
      handler(ev.data)
    }
    window.addEventListener('message', listener)
    return () => window.removeEventListener('message', listener)
  },
}

/** The browser's user-agent text: pages served to outside browsers tell in-app browsers apart by it. */
export function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : ''
}
