// The secure key store. Nothing read from it is ever logged.
import { attempt, platformKind } from '../../platform/runtime'
import { secureStorePort } from '../../platform/secureStore'

/** The stored text, or null when absent or when the store fails. */
export async function readSecure(key: string): Promise<string | null> {
  return attempt(() => secureStorePort().read(key), null)
}

/** The stored text, or null when absent; a store that cannot be read reaches the caller. */
export async function readSecureOrFail(key: string): Promise<string | null> {
  return secureStorePort().read(key)
}

/** Writes with the explicit Android ciphers on Android; a failure reaches the caller. */
export async function writeSecure(key: string, value: string): Promise<void> {
  if (platformKind() === 'android') {
    await secureStorePort().write(key, value, {
      androidKeyCipher: 'RSA_ECB_PKCS1Padding',
      androidStorageCipher: 'AES_GCM_NoPadding',
    })
  } else {
    await secureStorePort().write(key, value)
  }
}

/** Removes an entry; true when removed. */
export async function removeSecure(key: string): Promise<boolean> {
  return attempt(async () => {
    await secureStorePort().remove(key)
    return true
  }, false)
}
