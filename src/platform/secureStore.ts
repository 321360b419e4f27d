// Secure key store: strings by key. In the phone app it is the system
// keystore / keychain; the web has none, so the browser build keeps the
// entries in localStorage under a prefix of its own. Values are never logged.
import { browserStorage, isNativeApp } from './runtime'

export interface SecureWriteOptions {
  /** Android key cipher, e.g. "RSA_ECB_PKCS1Padding". */
  androidKeyCipher?: string
  /** Android storage cipher, e.g. "AES_GCM_NoPadding". */
  androidStorageCipher?: string
}

export interface SecureStorePort {
  read(key: string): Promise<string | null>
  write(key: string, value: string, options?: SecureWriteOptions): Promise<void>
  remove(key: string): Promise<void>
}

export const WEB_SECURE_PREFIX = 'wordlark.secure.'

export function createWebSecureStore(storage: Storage | null = browserStorage()): SecureStorePort {
  const memory = new Map<string, string>()
  return {
    async read(key) {
      return storage ? storage.getItem(WEB_SECURE_PREFIX + key) : (memory.get(key) ?? null)
    },
    async write(key, value) {
      if (storage) storage.setItem(WEB_SECURE_PREFIX + key, value)
      else memory.set(key, value)
    },
    async remove(key) {
      if (storage) storage.removeItem(WEB_SECURE_PREFIX + key)
      else memory.delete(key)
    },
  }
}

function createNativeSecureStore(): SecureStorePort {
  // The plugin keeps its entries in the Android keystore-backed store and
  // the iOS keychain; it chooses the Android ciphers itself (AES-GCM data
  // key wrapped by the keystore), so the options are informative there.
  const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)
  return {
    async read(key) {
      return (await plugin()).getItem(key)
    },
    async write(key, value) {
      await (await plugin()).setItem(key, value)
    },
    async remove(key) {
      await (await plugin()).removeItem(key)
    },
  }
}

let instance: SecureStorePort | null = null

export function secureStorePort(): SecureStorePort {
  instance ??= isNativeApp() ? createNativeSecureStore() : createWebSecureStore()
  return instance
}

export function setSecureStorePort(port: SecureStorePort | null): void {
  instance = port
}
