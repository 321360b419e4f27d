// First-start key set-up: the provisioned keys of the build go into the
// secure store, where the request headers, the answer decryption and the
// object-store signer read them. The marker "d" is written last, only once
// every key reads back in its final form; until then each start repeats the
// whole set-up. No key value is ever logged.
import { debugLog } from '../../platform/log'
import { settings } from '../config'
import { isAesKeyText } from '../net/aesKey'
import { readCredentialsMarker, writeCredentialsMarker } from './prefs'
import { readSecure, writeSecure } from './secure'

/** Joins the object-store key id and secret in entry "b". */
export const KEY_PAIR_SEPARATOR = '____'
/** Entry "c" only records which layout the set-up wrote; it holds no key. */
const SETUP_LAYOUT = 'v1'

export interface ProvisionedKeys {
  headerKey: string
  answerKey: string
  objectStoreKeyId: string
  objectStoreKeySecret: string
}

export type SetupResult = 'ok' | 'failed'

export function provisionedKeysFromSettings(): ProvisionedKeys {
  return {
    headerKey: settings.headerKey,
    answerKey: settings.answerKey,
    objectStoreKeyId: settings.objectStoreKeyId,
    objectStoreKeySecret: settings.objectStoreKeySecret,
  }
}

/** The object-store pair of entry "b", or null when it does not split into two non-empty parts. */
export function splitKeyPair(text: string): { keyId: string; keySecret: string } | null {
  const parts = text.split(KEY_PAIR_SEPARATOR)
  if (parts.length !== 2 || !parts[0] || !parts[1]) return null
  return { keyId: parts[0], keySecret: parts[1] }
}

/** First half: writes "m2", "a", "b" and "c" in their final form. */
export async function seedCredentials(keys: ProvisionedKeys = provisionedKeysFromSettings()): Promise<SetupResult> {
  if ((await readCredentialsMarker()) !== null) return 'ok'
  try {
    await writeSecure('m2', keys.answerKey)
    await writeSecure('a', keys.headerKey)
    await writeSecure('b', keys.objectStoreKeyId + KEY_PAIR_SEPARATOR + keys.objectStoreKeySecret)
    await writeSecure('c', SETUP_LAYOUT)
    return 'ok'
  } catch (e) {
    debugLog('seedCredentials failed: ', e instanceof Error ? e.name : 'error')
    return 'failed'
  }
}

/** Why an entry is unusable, without its value; null when it is usable. */
function entryProblem(entry: string, value: string | null): string | null {
  if (value === null) return 'missing'
  if (entry === 'a' || entry === 'm2') return isAesKeyText(value) ? null : 'not a 16, 24 or 32 byte AES key'
  if (entry === 'b') return splitKeyPair(value) ? null : 'not two non-empty parts joined by ' + KEY_PAIR_SEPARATOR
  return value === SETUP_LAYOUT ? null : 'unexpected set-up value'
}

/** Second half: checks what the first half wrote and writes the marker "d" last. */
export async function deriveCredentials(): Promise<SetupResult> {
  if ((await readCredentialsMarker()) !== null) return 'ok'
  for (const entry of ['a', 'm2', 'b', 'c']) {
    const problem = entryProblem(entry, await readSecure(entry))
    if (problem) {
      debugLog('deriveCredentials: secure entry "', entry, '" ', problem, '; the set-up runs again at the next start')
      return 'failed'
    }
  }
  try {
    await writeCredentialsMarker()
    return 'ok'
  } catch (e) {
    debugLog('deriveCredentials: marker not written: ', e instanceof Error ? e.name : 'error')
    return 'failed'
  }
}
