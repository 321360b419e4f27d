// Logging in and the app's version check.
import { isJsonMap } from '../core/records'
import { request, type Outcome, type Send } from './request'

export const LOGIN_PATHS = {
  checkVersion: 'app/login/checkVersion',
} as const

/** A newer version on offer: its text, whether it must be taken, and the store address of this phone's system. */
export interface VersionOffer {
  /** 1: the offer is not shown. */
  code: number
  msg: string
  forceUpdate: boolean
  address: string
}

// Plain errors: the update check logs what it could not read as it is, name included.
function field<T>(data: Record<string, unknown>, key: string, test: (v: unknown) => v is T, what: string): T {
  const v = data[key]
  if (!test(v)) throw new Error(`"${key}" is not ${what}`)
  return v
}
const isText = (v: unknown): v is string => typeof v === 'string'
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const isBool = (v: unknown): v is boolean => typeof v === 'boolean'

export interface RunningApp {
  /** True when the server's version is newer than this app's. */
  isOlderThan(version: string): boolean
  isAndroid: boolean
}

/**
 * The offer of an answer; null when this app is not older. The offer's
 * fields are read only then, so an answer for an app that is up to date
 * may leave them out.
 */
export function readVersionOffer(raw: unknown, app: RunningApp): VersionOffer | null {
  if (!isJsonMap(raw)) throw new Error('"data" is not a map')
  const data = raw
  const version = field(data, 'version', isText, 'a text')
  const code = field(data, 'code', isInt, 'an int')
  if (!app.isOlderThan(version)) return null
  const msg = field(data, 'msg', isText, 'a text')
  // The Android address is read in either app; iOS then opens its own.
  const androidAddress = field(data, 'androidPackIdUrl', isText, 'a text')
  const forceUpdate = field(data, 'forceUpdate', isBool, 'a bool')
  const address = app.isAndroid ? androidAddress : field(data, 'appleIdUrl', isText, 'a text')
  return { code, msg, forceUpdate, address }
}

export function checkVersion(send: Send, app: RunningApp): Promise<Outcome<VersionOffer | null>> {
  return request(send, LOGIN_PATHS.checkVersion, undefined, (data) => readVersionOffer(data, app))
}
