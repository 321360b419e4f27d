// The process-wide app data read at start-up.
import { devicePort } from '../../platform/device'
import { debugLog } from '../../platform/log'
import { platformKind } from '../../platform/runtime'
import { appData, appLikeSettings, isRemindNext } from '../appData'
import { settings } from '../config'
import { restoreAppLikeSettings } from '../records'
import { loadPrefJson, loadStoredUser } from '../storage'
import { isTabletWindow } from './detectTablet'

export function detectTablet(): boolean {
  return isTabletWindow(devicePort().windowMetrics())
}

async function safely<T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read()
  } catch (e) {
    debugLog('initAppData ', what, ' unreadable: ', e instanceof Error ? e.message : 'error')
    return fallback
  }
}

let deviceData: Promise<void> | null = null

/** The device and package values: read once per process, as they never change. */
export function initDeviceData(): Promise<void> {
  deviceData ??= readDeviceData()
  return deviceData
}

async function readDeviceData(): Promise<void> {
  const ios = platformKind() === 'ios'
  appData.osName = ios ? 'ios' : 'android'
  appData.isAndroid = !ios
  const device = devicePort()
  appData.appVersion = (await safely('version', () => device.appVersion(), null)) || settings.appVersion
  const info = await safely('device', () => device.info(), null)
  appData.deviceBrand = info?.brand ?? ''
  appData.deviceModel = info?.model ?? ''
  appData.deviceType = info?.osRelease ?? ''
  appData.deviceId = await safely('device id', () => device.deviceId(), '')
  if (safe(() => detectTablet())) {
    appData.isTablet = true
    debugLog('是平板哈', '-'.repeat(20))
  }
}

export interface InitAppDataOptions {
  /** False leaves the stored user (and with it the tokens and "appLike") unread. */
  storedUser?: boolean
}

/** Fills the process-wide app data. Nothing here can stop the start: unreadable values stay empty. */
export async function initAppData({ storedUser = true }: InitAppDataOptions = {}): Promise<void> {
  await initDeviceData()

  const remind = await safely('isRemindNext', () => loadPrefJson('isRemindNext'), null)
  if (typeof remind === 'boolean') isRemindNext.value = remind
  // The learner's choices belong to the device, not to a login: read them with or without a stored user.
  await loadAppLikeSettings()
  if (!storedUser) return

  appData.tempUser = await safely('myTempUser', () => loadStoredUser(), null)
  const user = appData.tempUser
  if (!user || user.jnuh === undefined || user.lastLoginTime === undefined) return
  appData.userToken = user.jnuh ?? null
  appData.userToken2 = user.jnuh2 ?? null
}

/** The stored "appLike" replaces the defaults when it parses; otherwise the defaults stay in force. */
export async function loadAppLikeSettings(): Promise<void> {
  try {
    const stored = await loadPrefJson('appLike')
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) appLikeSettings.value = restoreAppLikeSettings(stored)
  } catch (e) {
    debugLog('tempAppLike e3___________________', e)
  }
}

function safe(test: () => boolean): boolean {
  try {
    return test()
  } catch {
    return false
  }
}
