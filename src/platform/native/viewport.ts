/**
 * The on-screen keyboard's height as the device reports it (a web view on a phone does not always
 * shrink its visual viewport for it); the rest of the viewport is the browser's.
 */
import { Keyboard } from '@capacitor/keyboard'
import { browserViewport, type Viewport } from '../viewport'
import { fireAndLog } from './plugin'

export function nativeViewport(): Viewport {
  const watchers = new Set<(e: { height: number }) => void>()
  const tell = (height: number) => {
    for (const fn of watchers) fn({ height })
  }
  fireAndLog('keyboard', () => Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => tell(Math.max(0, Math.round(keyboardHeight)))))
  fireAndLog('keyboard', () => Keyboard.addListener('keyboardWillHide', () => tell(0)))
  return {
    ...browserViewport,
    onKeyboardHeightChange(fn) {
      watchers.add(fn)
      return () => watchers.delete(fn)
    },
  }
}
