// The stored user, preference "myTempUser". Its two tokens are credentials:
// in the phone app they live in the secure store and "myTempUser" holds the
// rest of the user; the web has no secure store, so there they stay inside
// "myTempUser". A copy that carries its tokens inline is read in either build
// (and moved into the secure store in the phone app).
import { debugLog, registerSecret } from '../../platform/log'
import { isNativeApp } from '../../platform/runtime'
import { RecordParseError, userFromJson, userToJson, type User } from '../records'
import { currentPrefsStore, removePref, savePrefJson } from './prefs'
import { readSecure, readSecureOrFail, removeSecure, writeSecure } from './secure'

export const STORED_USER_KEY = 'myTempUser'
const TOKEN_ENTRY = 'jnuh'
const TOKEN2_ENTRY = 'jnuh2'

function tokensInSecureStore(): boolean {
  return isNativeApp()
}

function registerTokens(user: User): void {
  registerSecret(user.jnuh)
  registerSecret(user.jnuh2)
}

/** Writes only a change, so an unchanged user costs no keystore write on every start. */
async function writeOrRemoveSecure(entry: string, value: string | undefined): Promise<void> {
  if (value === undefined) await removeSecure(entry)
  else if ((await readSecure(entry)) !== value) await writeSecure(entry, value)
}

/**
 * True when the last load found a stored user whose tokens the secure store
 * could not give back. The user is not refused for that: start-up treats it
 * like a start without a network.
 */
export const storedTokens = { unreadable: false }

/** Stores the user (nothing before start-up has the preference store); a failing write reaches the caller. */
export async function saveStoredUser(user: User): Promise<void> {
  if (!currentPrefsStore()) return
  registerTokens(user)
  const json = userToJson(user)
  if (tokensInSecureStore()) {
    await writeOrRemoveSecure(TOKEN_ENTRY, user.jnuh)
    await writeOrRemoveSecure(TOKEN2_ENTRY, user.jnuh2)
    json.jnuh = null
    json.jnuh2 = null
  }
  await savePrefJson(STORED_USER_KEY, json)
}

/**
 * The stored user, or null. A copy that cannot be read as a user counts as
 * no user and is removed, so one damaged preference cannot stop every start.
 */
export async function loadStoredUser(): Promise<User | null> {
  const store = currentPrefsStore()
  if (!store) return null
  let text: string | null
  try {
    text = await store.get(STORED_USER_KEY)
  } catch {
    return null
  }
  if (text === null) return null

  let user: User
  try {
    user = userFromJson(JSON.parse(text))
  } catch (e) {
    // The reason only: the text itself holds the tokens.
    debugLog('stored user unreadable, removed: ', e instanceof RecordParseError ? e.message : 'not JSON')
    await clearStoredUser()
    return null
  }

  storedTokens.unreadable = false
  if (tokensInSecureStore()) {
    if (user.jnuh === undefined && user.jnuh2 === undefined) {
      try {
        const jnuh = await readSecureOrFail(TOKEN_ENTRY)
        const jnuh2 = await readSecureOrFail(TOKEN2_ENTRY)
        if (jnuh !== null) user.jnuh = jnuh
        if (jnuh2 !== null) user.jnuh2 = jnuh2
      } catch (e) {
        debugLog('stored user tokens unreadable: ', e instanceof Error ? e.name : 'error')
        storedTokens.unreadable = true
      }
    } else {
      registerTokens(user)
      try {
        await saveStoredUser(user)
      } catch (e) {
        debugLog('stored user tokens not moved: ', e instanceof Error ? e.name : 'error')
      }
    }
  }
  registerTokens(user)
  return user
}

/** Removes the stored user and its tokens; null before start-up has the preference store. */
export async function clearStoredUser(): Promise<boolean | null> {
  const removed = await removePref(STORED_USER_KEY)
  if (removed !== null && tokensInSecureStore()) {
    await removeSecure(TOKEN_ENTRY)
    await removeSecure(TOKEN2_ENTRY)
  }
  return removed
}
