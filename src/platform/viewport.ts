/** The window's size and the on-screen keyboard, as listeners that hand back their own removal. */

export type Off = () => void

export function onWindowResize(fn: (size: { windowWidth: number; windowHeight: number }) => void): Off {
  if (typeof window === 'undefined') return () => undefined
  const handler = () => fn({ windowWidth: window.innerWidth, windowHeight: window.innerHeight })
  window.addEventListener('resize', handler)
  return () => window.removeEventListener('resize', handler)
}

/**
 * The keyboard's height in px, as far as the browser shows it: the part of the layout viewport that
 * the visual viewport no longer covers at the bottom.
 */
export function onKeyboardHeightChange(fn: (e: { height: number }) => void): Off {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => undefined
  const handler = () => fn({ height: Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) })
  vv.addEventListener('resize', handler)
  return () => vv.removeEventListener('resize', handler)
}
