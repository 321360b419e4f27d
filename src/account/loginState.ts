// Local log-out, and the login page's start.
import { appData } from '../core/appData'
import { initAppData } from '../core/startup/initAppData'
import { startupCheck } from '../core/startup/startupUser'
import { clearStoredUser } from '../core/storage'

export async function clearLoginState(): Promise<void> {
  appData.tempUser = null
  appData.userToken = null
  appData.userToken2 = null
  await clearStoredUser()
}

/**
 * The login page's start hook. When this run's start-up check could not
 * reach the server, the stored user is kept (only this run forgets it), so
 * the next start with a network checks it again.
 */
export async function initLoginPage(): Promise<void> {
  if (startupCheck.offline) {
    startupCheck.offline = false
    appData.tempUser = null
    appData.userToken = null
    appData.userToken2 = null
  } else {
    await clearLoginState()
  }
  await initAppData()
  if (appData.tempUser) {
    // The kept user stays stored, not logged in.
    appData.tempUser = null
    appData.userToken = null
    appData.userToken2 = null
  }
}
