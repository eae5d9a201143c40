/**
 * The app's window in the shell: the device's pause and resume are the app's hide and show, the
 * launch screen is closed by the app (never on its own), and a restart applies a resource bundle
 * waiting for it.
 */
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { browserWindow, type AppWindow } from '../app'
import { fireAndLog } from './plugin'
import { restartIntoBundle } from './bundles'

export function nativeWindow(): AppWindow {
  let hidden = false
  const watchers = new Set<(hidden: boolean) => void>()
  const tell = (next: boolean) => {
    if (hidden === next) return
    hidden = next
    for (const fn of watchers) fn(hidden)
  }
  fireAndLog('pause', () => App.addListener('pause', () => tell(true)))
  fireAndLog('resume', () => App.addListener('resume', () => tell(false)))

  return {
    isHidden: () => hidden,
    onVisibilityChange(fn) {
      watchers.add(fn)
      return () => watchers.delete(fn)
    },
    onUncaught: browserWindow.onUncaught,
    closeSplashscreen() {
      fireAndLog('launch screen', () => SplashScreen.hide({ fadeOutDuration: 200 }))
      // The page's own cover, drawn under the launch screen.
      browserWindow.closeSplashscreen()
    },
    restartApp() {
      void restartIntoBundle().then((applied) => {
        if (!applied) browserWindow.restartApp()
      })
    },
  }
}
