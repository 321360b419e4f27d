// The start-up user check: refresh the stored user and pick the first route.
import { debugLog } from '../platform/log'
import { appData } from '../core/appData'
import { apiPostRaw } from '../core/net/api'
import { userToJson, type User } from '../core/records'
import { clearStoredUser, loadPrefJson, saveStoredUser, storedTokens } from '../core/storage'
import { initAppData } from '../core/startup/initAppData'
import { needsDailyUpdate } from '../core/startup/serverDay'
import { getUser } from '../api/user'
import { loadBookSubjectsAtStartup } from './bookSubjects'

export const LOGIN_ROUTE = '/loginView'
export const CATALOGUE_ROUTE = '/chooseWordBook'

/**
 * True when this run's start-up check could not reach the server. The login
 * page then keeps the stored user, so the next start with a network checks
 * it again instead of logging the learner out.
 */
export const startupCheck = { offline: false }

function dropStoredUser(): void {
  void clearStoredUser().catch(() => {})
}

/** The text of the stored last login, as the server wrote it. */
async function storedLastLoginText(user: User): Promise<string> {
  try {
    const raw = await loadPrefJson('myTempUser')
    const text = raw && typeof raw === 'object' ? (raw as Record<string, unknown>).lastLoginTime : undefined
    if (typeof text === 'string') return text
  } catch {
    // fall back to the parsed value
  }
  const written = userToJson(user).lastLoginTime
  return typeof written === 'string' ? written : ''
}

export async function fetchStartupUser(now: () => number = Date.now): Promise<string | null> {
  await initAppData()
  const stored = appData.tempUser
  if (!stored || stored.lastLoginTime === undefined) {
    dropStoredUser()
    return LOGIN_ROUTE
  }
  if (storedTokens.unreadable) {
    // Without its tokens the server would refuse the learner; try again next start.
    startupCheck.offline = true
    return LOGIN_ROUTE
  }
  const isUpdate = needsDailyUpdate(await storedLastLoginText(stored), now())

  let user: User
  try {
    const outcome = await getUser(apiPostRaw, isUpdate)
    if (outcome.kind === 'failed') {
      // Also a failure before anything was sent (a missing key): not the user's fault.
      startupCheck.offline = true
      return LOGIN_ROUTE
    }
    if (outcome.kind === 'unreadable') throw outcome.error
    if (outcome.kind === 'handled' || outcome.value.kind === 'refused') {
      dropStoredUser()
      return LOGIN_ROUTE
    }
    user = outcome.value.user
    // An answer without tokens keeps the ones we have.
    if (user.jnuh === undefined) user.jnuh = stored.jnuh
    if (user.jnuh2 === undefined) user.jnuh2 = stored.jnuh2
    const isShow = outcome.value.isShow
    if (isShow !== null) appData.isShow = isShow
    appData.tempUser = user
    debugLog('MyAppData.tempUser getUser lastLoginTime ', userToJson(user).lastLoginTime)
    await saveStoredUser(user)
    appData.userToken = user.jnuh ?? null
    appData.userToken2 = user.jnuh2 ?? null
  } catch (e) {
    debugLog('fetchStartupUser failed: ', e instanceof Error ? e.message : 'error')
    dropStoredUser()
    appData.tempUser = null
    return LOGIN_ROUTE
  }

  if (user.myDictBookId === undefined) {
    // The catalogue opens as the first screen: its subject list comes first.
    await loadBookSubjectsAtStartup()
    return CATALOGUE_ROUTE
  }
  return null
}
