// The start-up sequence: everything the first screen needs, in a fixed order.
import { debugLog, timingMark } from '../platform/log'
import { systemPort } from '../platform/system'
import { appData } from '../core/appData'
import { deriveCredentials, initPrefsStore, loadPrefJson, seedCredentials } from '../core/storage'
import { listenWeChatResponses, registerWeChatApp } from '../core/wechatHub'
import { fetchStartupUser } from '../session/startupUser'

export async function startupInit(): Promise<void> {
  listenWeChatResponses()
  void registerWeChatApp()
  await systemPort().lockPortrait()
  await initPrefsStore()
  await seedCredentials()
  void systemPort().setOverlayStyle()
}

export async function loadPrivacyConsent(): Promise<void> {
  try {
    const value = await loadPrefJson('privacy_agreed')
    if (value !== null && value !== undefined && typeof value !== 'boolean') throw new Error('not a bool: ' + typeof value)
    appData.privacyAgreed = value === true
    debugLog('loadPrivacySettings_________', appData.privacyAgreed)
  } catch (e) {
    debugLog(' loadPrivacySettings 失败: ', e)
    appData.privacyAgreed = false
  }
}

/** The first route: the consent page, or what the start-up user check gives, "/tabs" by default. */
export async function chooseFirstRoute(): Promise<string> {
  let route = '/tabs'
  if (!appData.privacyAgreed) {
    // The consent page is part of the start-up script, so the first frame shows it.
    route = '/privacyView'
  } else {
    const given = await fetchStartupUser()
    debugLog('rView_', given ?? 'null')
    if (given) route = given
  }
  debugLog('indexPage___', route)
  timingMark('route-chosen')
  return route
}


/** Everything before the root view, in order; gives the first route. */
export async function runStartup(): Promise<string> {
  debugLog('main', '-'.repeat(40))
  timingMark('script-start')
  await startupInit()
  await deriveCredentials()
  await loadPrivacyConsent()
  return chooseFirstRoute()
}
