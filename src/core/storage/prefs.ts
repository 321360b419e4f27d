// The preference store: texts by key, most of them JSON. Until start-up has
// obtained the store, the JSON and marker operations do nothing and give none.
import { preferencePort, type PreferencePort } from '../../platform/preferences'
import { debugLog } from '../../platform/log'

/** Set once at start-up by `initPrefsStore`. */
let prefsStore: PreferencePort | null = null

/** The platform preference store itself. */
export async function prefsInstance(): Promise<PreferencePort> {
  return preferencePort()
}

export async function initPrefsStore(): Promise<PreferencePort> {
  prefsStore = await prefsInstance()
  return prefsStore
}

/** The handle start-up obtained, or null before that. */
export function currentPrefsStore(): PreferencePort | null {
  return prefsStore
}

/** Replaces the handle (tests). */
export function setPrefsStore(store: PreferencePort | null): void {
  prefsStore = store
}

/** Raw text read; a failure of the store reaches the caller. */
export async function prefsGetText(key: string, store?: PreferencePort): Promise<string | null> {
  return (store ?? (await prefsInstance())).get(key)
}

/** Raw text write; a failure of the store reaches the caller. */
export async function prefsSetText(key: string, value: string, store?: PreferencePort): Promise<void> {
  await (store ?? (await prefsInstance())).set(key, value)
}

/** Stores the value's JSON text; a failing write reaches the caller. */
export async function savePrefJson(key: string, value: unknown): Promise<void> {
  if (!prefsStore) return
  await prefsStore.set(key, JSON.stringify(value))
}

/** The decoded JSON value, or null when absent, unreadable or before start-up has the store. */
export async function loadPrefJson(key: string): Promise<unknown> {
  if (!prefsStore) return null
  try {
    const text = await prefsStore.get(key)
    return text === null ? null : (JSON.parse(text) as unknown)
  } catch {
    return null
  }
}

/** Removes a preference; true when removed, false when the store failed, null before start-up has the store. */
export async function removePref(key: string): Promise<boolean | null> {
  if (!prefsStore) return null
  try {
    await prefsStore.remove(key)
    return true
  } catch (e) {
    debugLog('removePref failed: ', key, ' ', e)
    return false
  }
}

const CREDENTIALS_MARKER = 'd'

export async function readCredentialsMarker(): Promise<string | null> {
  if (!prefsStore) return null
  try {
    return await prefsStore.get(CREDENTIALS_MARKER)
  } catch {
    return null
  }
}

export async function writeCredentialsMarker(): Promise<void> {
  if (!prefsStore) return
  await prefsStore.set(CREDENTIALS_MARKER, '1')
}
