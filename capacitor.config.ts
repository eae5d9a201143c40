import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The phone app's shell. The web bundle is built into `dist-app/` by `npm run build:app`, which
 * then copies it into `android/` and `ios/`.
 */
const config: CapacitorConfig = {
  appId: 'com.vorlen.app',
  appName: 'vorlen',
  webDir: 'dist-app',
  backgroundColor: '#000000',
  android: {
    // The status bar is drawn over the content; the page pads itself by the safe-area insets.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // The launch screen stays up until the app closes it, one second after launch.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#000000',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
      backgroundColor: '#000000',
    },
    Keyboard: {
      resize: 'body',
    },
    // Resource bundles are downloaded, checked and applied by the app itself, never on their own.
    // A bundle that has not reported itself started within the timeout is rolled back.
    CapacitorUpdater: {
      autoUpdate: false,
      appReadyTimeout: 10000,
      resetWhenUpdate: true,
      autoDeleteFailed: true,
      autoDeletePrevious: true,
    },
  },
}

export default config
