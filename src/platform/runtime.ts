// Which shell the app runs in, decided once.
import { Capacitor } from '@capacitor/core'

export type PlatformKind = 'android' | 'ios' | 'web'

export function platformKind(): PlatformKind {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

export function isNativeApp(): boolean {
  return platformKind() !== 'web'
}

/** localStorage, or null where the browser refuses it (private modes, tests). */
export function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/** Runs a platform call, turning any failure (also a missing API) into the fallback. */
export async function attempt<T>(call: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await call()
  } catch {
    return fallback
  }
}
