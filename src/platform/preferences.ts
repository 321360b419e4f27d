// Preference store: strings by key. On the web each preference lives in
// localStorage under its own bare key ("privacy_agreed", "myTempUser", ...).
import { browserStorage, isNativeApp } from './runtime'

export interface PreferencePort {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

/** Preferences in a Storage (localStorage on the web; a memory map when it is unavailable). */
export function createWebPreferences(storage: Storage | null = browserStorage()): PreferencePort {
  const memory = new Map<string, string>()
  return {
    async get(key) {
      return storage ? storage.getItem(key) : (memory.get(key) ?? null)
    },
    async set(key, value) {
      if (storage) storage.setItem(key, value)
      else memory.set(key, value)
    },
    async remove(key) {
      if (storage) storage.removeItem(key)
      else memory.delete(key)
    },
    async keys() {
      if (!storage) return [...memory.keys()]
      const out: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

function createNativePreferences(): PreferencePort {
  const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences)
  return {
    async get(key) {
      return (await (await plugin()).get({ key })).value
    },
    async set(key, value) {
      await (await plugin()).set({ key, value })
    },
    async remove(key) {
      await (await plugin()).remove({ key })
    },
    async keys() {
      return (await (await plugin()).keys()).keys
    },
  }
}

let instance: PreferencePort | null = null

export function preferencePort(): PreferencePort {
  instance ??= isNativeApp() ? createNativePreferences() : createWebPreferences()
  return instance
}

/** Replaces the process-wide store (tests). */
export function setPreferencePort(port: PreferencePort | null): void {
  instance = port
}
