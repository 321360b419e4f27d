// Local log-out, and the login page's start.
import { appData } from '../core/appData'
import { initAppData } from '../core/startup/initAppData'
import { startupCheck } from '../session/startupUser'
import { clearStoredUser } from '../core/storage'
import { prefsPaidOrder } from './vip/paidOrder'

function forgetUser(): void {
  appData.tempUser = null
  appData.userToken = null
  appData.userToken2 = null
}

export async function clearLoginState(): Promise<void> {
  forgetUser()
  await clearStoredUser()
  // Another account must not be asked about this one's order (the server has granted it anyway).
  await prefsPaidOrder.save(null)
}

/**
 * The login page's start hook. When this run's start-up check could not
 * reach the server, the stored user is kept (only this run forgets it), so
 * the next start with a network checks it again. The stored user is never
 * read back here: the login page starts logged out.
 */
export async function initLoginPage(): Promise<void> {
  const keepStored = startupCheck.offline
  startupCheck.offline = false
  if (keepStored) forgetUser()
  else await clearLoginState()
  await initAppData({ storedUser: false })
}
