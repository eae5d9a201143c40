/**
 * Whether the app runs inside the phone shell, and putting the shell's capabilities in place before
 * the app starts. Only this file is part of every build; the native host is loaded when it is needed.
 */
import type { DeepLinkRule } from './deepLinks'

/** The shell's platform, told by its native bridge on the page; null in a browser. */
export function nativePlatform(): 'android' | 'ios' | null {
  const w = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } }
  if (w.androidBridge) return 'android'
  if (w.webkit?.messageHandlers?.bridge) return 'ios'
  return null
}

/**
 * Inside the shell, installs the native host (its storage loaded, its listeners in place); in a
 * browser nothing happens. When the native host cannot start, the browser's capabilities stay.
 */
export async function prepareNativeShell(acceptsLink: DeepLinkRule): Promise<void> {
  if (!nativePlatform()) return
  try {
    const { startNativeHost } = await import('./host')
    await startNativeHost(acceptsLink)
  } catch (e) {
    console.error('the native host did not start; the browser host stays', e)
  }
}
