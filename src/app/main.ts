import './styles.css'
import type { App } from 'vue'
import { buildApp } from '.'
import { appData } from '../core/appData'
import { installDesignUnits } from '../core/designUnits'
import { runStartup } from './startup'
import { debugLog } from '../platform/log'
import { setWebExitHandler } from '../platform/system'

let app: App | null = null

// On the web, leaving the app ends it: a blank screen and nothing running.
setWebExitHandler(() => {
  app?.unmount()
  app = null
  const root = document.getElementById('app')
  if (root) root.replaceChildren()
  const ended = document.createElement('div')
  ended.className = 'app-ended'
  ended.dataset.testid = 'app-ended'
  document.body.replaceChildren(ended)
})

export async function main(): Promise<void> {
  installDesignUnits()
  let firstRoute = ''
  try {
    firstRoute = await runStartup()
  } catch (e) {
    // Nothing above should fail; if it does, the consent page is the safe start.
    debugLog('~~~~ start-up failed: ', e)
    firstRoute = appData.privacyAgreed ? '/loginView' : '/privacyView'
  }
  app = buildApp(firstRoute)
}

void main()
