// Device and package information, and the installation's stable identifier.
import { attempt, browserStorage, isNativeApp, platformKind } from './runtime'

export interface DeviceInfo {
  /** "android", "ios" or "web". */
  os: string
  brand: string
  model: string
  /** The OS release, e.g. "14". */
  osRelease: string
}

export interface WindowMetrics {
  /** Logical width and height of the app's window. */
  width: number
  height: number
  pixelRatio: number
}

export interface DevicePort {
  info(): Promise<DeviceInfo>
  windowMetrics(): WindowMetrics
  deviceId(): Promise<string>
  /** The installed app's version, or null where the shell cannot tell. */
  appVersion(): Promise<string | null>
}

const DEVICE_ID_KEY = 'wordlark.deviceId'
/**
 * Stands in for the device details when the native lookup fails; os is then an empty string too,
 * so code comparing it must expect more than the three platform names.
 */
const EMPTY_INFO: DeviceInfo = { os: '', brand: '', model: '', osRelease: '' }

/**
 * randomUUID exists only in secure contexts, so a page on plain http takes the fallback: the clock
 * in base 36 plus up to ten random digits, where slice(2, 12) drops the leading "0.".
 */
function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return 'web-' + Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 12)
}

function currentWindowMetrics(): WindowMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0, pixelRatio: 1 }
  // A devicePixelRatio of 0 or undefined becomes 1, so scaling by it never yields zero or NaN.
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 }
}

export function createWebDevice(storage: Storage | null = browserStorage()): DevicePort {
  let cachedId: string | null = null
  return {
    async info() {
      const nav = typeof navigator === 'undefined' ? undefined : navigator
      const platform = (nav as { userAgentData?: { platform?: string } } | undefined)?.userAgentData?.platform
      return { os: 'web', brand: 'browser', model: platform || nav?.platform || 'web', osRelease: '' }
    },
    windowMetrics: currentWindowMetrics,
    // The stored id wins over a fresh one, which keeps it stable across page loads. With no
    // storage, cachedId alone holds it, so it lasts as long as this port.
    async deviceId() {
      if (cachedId) return cachedId
      const stored = storage?.getItem(DEVICE_ID_KEY)
      cachedId = stored || randomId()
      if (!stored) storage?.setItem(DEVICE_ID_KEY, cachedId)
      return cachedId
    },
    async appVersion() {
      return null
    },
  }
}

function createNativeDevice(): DevicePort {
  // Holds the promise rather than the result, so calls made during the first lookup share it. A
  // fallback answer is kept as well; the lookup is not repeated.
  let infoOnce: Promise<DeviceInfo> | null = null
  const device = () => import('@capacitor/device').then((m) => m.Device)
  return {
    info() {
      infoOnce ??= attempt(async () => {
        const i = await (await device()).getInfo()
        return { os: platformKind(), brand: i.manufacturer ?? '', model: i.model ?? '', osRelease: i.osVersion ?? '' }
      }, EMPTY_INFO)
      return infoOnce
    },
    windowMetrics: currentWindowMetrics,
    // Asks the plugin on each call and has no fallback: unlike info, a failure here rejects to the
    // caller.
    async deviceId() {
      return (await (await device()).getId()).identifier
    },
    async appVersion() {
      const { App } = await import('@capacitor/app')
      return (await App.getInfo()).version
    },
  }
}

let instance: DevicePort | null = null

export function devicePort(): DevicePort {
  instance ??= isNativeApp() ? createNativeDevice() : createWebDevice()
  return instance
}

/**
 * Passing null makes the next devicePort call choose and build again, with nothing cached from the
 * earlier port.
 */
export function setDevicePort(port: DevicePort | null): void {
  instance = port
}
