import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { screens } from './screenLoaders'
import { address, tabBar } from '@/utils/screenTable'
import { appHandlers } from './appLifecycle'
import {
  installScreens,
  setNavigationGuard,
  setSingleInstanceScreens,
  startApp,
  startNavigation,
  navigateTo,
  reportError,
  earlyRequestRead,
  prepareNativeShell,
  setCallsAhead,
} from '@/platform'
import { opensFromOutside } from '@/utils/outsideLinks'
import { storage } from '@/utils/storage'
import { callsAhead } from './callsAhead'
import 'vant/es/style/base.css'
import '@/platform/serviceWorker'
import './styles/global.css'

const app = createApp(App)
app.use(createPinia())
app.config.errorHandler = (err) => reportError(err)

installScreens(screens, tabBar.items, { notFoundPath: address('notFound').slice(1) })
// Calls refused for an ended login may arrive together (even before the first screen is up):
// they share one login screen.
setSingleInstanceScreens([address('login')])
// Some screens' first calls go out as they are opened, beside their code.
setCallsAhead(callsAhead)

// A screen that needs a signed-in user opens the login screen first, then leads on to it.
setNavigationGuard((screen, url) => {
  if (!screen.needLogin || storage('accessToken')) return true
  const target = url.startsWith('/') ? url : '/' + url
  void navigateTo(address('login', { redirect: target }))
  return false
})

/**
 * The page asked for the home tab's first page before this code arrived. Starting once it has been
 * read (it usually has, or nearly) draws the tab and its first cards in one go, under the splash;
 * a slow answer is not waited for longer than this.
 */
const EARLY_WAIT_MS = 300

// Inside the phone shell its native capabilities come first. A link from outside the app opens
// only a screen the login's `redirect` could lead to.
const shellReady = prepareNativeShell(opensFromOutside)

void Promise.all([shellReady, earlyRequestRead(EARLY_WAIT_MS)]).then(() => {
  app.mount('#app')
  startApp(appHandlers)
  void startNavigation(address('index').slice(1))
})
