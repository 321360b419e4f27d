// The root view: the route table, the first route chosen by start-up, the
// theme, the toast and the system back. Called once, after start-up.
import { Locale } from 'vant'
import { createApp, type App } from 'vue'
import { debugLog } from '../platform/log'
import { afterNextFrame, defineRoutes, installSystemBack, openFirstRoute, preloadInIdle, preloadPages, type RouteArgs } from '../core/nav'
import { loadNoNetworkImage, setToastDefaults } from '../core/views'
import RootView from './RootView.vue'
import { appRouteTable } from './routes'

export const APP_TITLE = 'Wordlark'

/**
 * English (US), the app's one locale. Its table holds only the texts of Vant's
 * own components, and the app shows none that has any: it loads in idle time.
 */
const useAppLocale = () => import('vant/es/locale/lang/en-US').then((m) => Locale.use('en-US', m.default))

export function buildApp(firstRoute: string, args?: RouteArgs, target: string | Element = '#app'): App {
  document.title = APP_TITLE
  // Early in the idle preload: a request that fails later finds the picture
  // loaded, even with no server of any kind left.
  preloadInIdle(loadNoNetworkImage)
  preloadInIdle(useAppLocale)
  defineRoutes(appRouteTable())
  if (!openFirstRoute(firstRoute, args)) debugLog('~~~~ unknown first route ', firstRoute)
  const app = createApp(RootView)
  app.config.errorHandler = (e) => debugLog('~~~~ view error: ', e)
  app.mount(target)
  installSystemBack()
  afterNextFrame(() => {
    setToastDefaults()
    void preloadPages()
  })
  if (import.meta.env.VITE_DEV_HARNESS === '1') void import('./dev/devHarness').then((m) => m.installDevHarness())
  return app
}
