// In-memory preference and secure stores that count their writes (tests,
// and any harness that runs the app without a phone).
import type { PreferencePort } from '../../platform/preferences'
import type { SecureStorePort, SecureWriteOptions } from '../../platform/secureStore'

export interface MemoryPreferences extends PreferencePort {
  readonly data: Map<string, string>
  writes: number
}

export function memoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const data = new Map(Object.entries(initial))
  return {
    data,
    writes: 0,
    async get(key) {
      return data.get(key) ?? null
    },
    async set(key, value) {
      this.writes++
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
    async keys() {
      return [...data.keys()]
    },
  }
}

export interface MemorySecureStore extends SecureStorePort {
  readonly data: Map<string, string>
  /** Every write in order, with its options. */
  readonly writeLog: { key: string; options?: SecureWriteOptions }[]
}

export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const data = new Map(Object.entries(initial))
  const writeLog: { key: string; options?: SecureWriteOptions }[] = []
  return {
    data,
    writeLog,
    async read(key) {
      return data.get(key) ?? null
    },
    async write(key, value, options) {
      writeLog.push({ key, options })
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
  }
}
