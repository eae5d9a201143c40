/**
 * Android's back button: closes the newest overlay (a sheet, a dialog, the picture viewer) first,
 * then goes back one screen; on the last screen (a tab's root) it leaves the app.
 */
import { App } from '@capacitor/app'
import { closeTopOverlay } from '../overlays'
import { getCurrentPages, navigateBack } from '../navigation'
import { fireAndLog } from './plugin'

export function onBackButton(): void {
  if (closeTopOverlay()) return
  if (getCurrentPages().length > 1) {
    void navigateBack()
    return
  }
  fireAndLog('leave the app', () => App.exitApp())
}

export function listenBackButton(): void {
  fireAndLog('back button', () => App.addListener('backButton', onBackButton))
}
