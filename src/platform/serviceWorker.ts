/**
 * Installs the app's service worker (built as sw.js beside index.html), so that after one visit
 * the app starts without a network. Only where the app is served from the root of its origin,
 * and only in a build: the development server has no worker. Never in the phone app: its files
 * are on the phone already, and a cached copy would hide a newly applied resource bundle.
 */
import { nativePlatform } from './native/shell'

function register(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || nativePlatform()) return
  const script = new URL('./sw.js', location.href)
  if (script.pathname !== '/sw.js') return
  // Without a worker the app still runs; it only needs the network to start.
  navigator.serviceWorker.register(script.href, { scope: '/' }).catch(() => undefined)
}

// After the first screen has loaded, so storing the shell does not compete with it.
if (typeof window !== 'undefined') {
  if (document.readyState === 'complete') setTimeout(register, 0)
  else window.addEventListener('load', () => setTimeout(register, 0), { once: true })
}
