/**
 * The visible viewport: the window's size, the on-screen keyboard, and whether elements are near the
 * screen, as listeners that hand back their own removal.
 */
import { observeOnScreen, type Reach } from './visibility'

export interface Viewport {
  onWindowResize(fn: (size: { windowWidth: number; windowHeight: number }) => void): Off
  onKeyboardHeightChange(fn: (e: { height: number }) => void): Off
  /**
   * Calls `listener` whenever `el` comes near the screen (within a screen's height) or leaves it,
   * whether it is in view then, and its height in px as measured for that report (0 while hidden
   * with its screen), so that the listener need not read layout itself; near until told. `reach`:
   * how far counts as near, in screens' heights (one unless told) or px ("600px").
   */
  observeOnScreen(el: Element, listener: OnScreenListener, reach?: Reach): Off
}

export type Off = () => void
export type OnScreenListener = (near: boolean, inView: boolean, height: number) => void

function onWindowResize(fn: (size: { windowWidth: number; windowHeight: number }) => void): Off {
  if (typeof window === 'undefined') return () => undefined
  const handler = () => fn({ windowWidth: window.innerWidth, windowHeight: window.innerHeight })
  window.addEventListener('resize', handler)
  return () => window.removeEventListener('resize', handler)
}

/**
 * The keyboard's height in px, as far as the browser shows it: the part of the layout viewport that
 * the visual viewport no longer covers at the bottom.
 */
function onKeyboardHeightChange(fn: (e: { height: number }) => void): Off {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => undefined
  const handler = () => fn({ height: Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) })
  vv.addEventListener('resize', handler)
  return () => vv.removeEventListener('resize', handler)
}

export const browserViewport: Viewport = { onWindowResize, onKeyboardHeightChange, observeOnScreen }
