// Logging in: as a guest, with a WeChat authorisation code, and the signed
// request a QR-code login hands to WeChat; and the app's version check.
import { isJsonMap, RecordParseError, userFromJson, type User } from '../core/records'
import { request, type Outcome, type Send } from './request'

export const LOGIN_PATHS = {
  vLogin: 'app/login/vLogin',
  wxLogin1: 'app/login/wxLogin1',
  wxSign1: 'app/login/wxSign1',
  checkVersion: 'app/login/checkVersion',
} as const

function loginData(data: unknown): Record<string, unknown> {
  if (!isJsonMap(data)) throw new RecordParseError('data', 'not a map')
  return data
}

/** A login's answer is the whole user; one without a token ("jnuh") cannot log anybody in. */
export function readLoginUser(data: unknown): User {
  const user = userFromJson(loginData(data))
  if (typeof user.jnuh !== 'string' || user.jnuh === '') throw new RecordParseError('jnuh', 'missing')
  return user
}

export function vLogin(send: Send): Promise<Outcome<User>> {
  return request(send, LOGIN_PATHS.vLogin, { sign: 'sign' }, readLoginUser)
}

export function wxLogin1(send: Send, code: string): Promise<Outcome<User>> {
  return request(send, LOGIN_PATHS.wxLogin1, { code }, readLoginUser)
}

/** The signed fields of a QR-code authorisation, named as WeChat takes them. */
export interface QrLoginSign {
  signature: string
  nonceStr: string
  timeStamp: string
}

function textField(data: Record<string, unknown>, key: string): string {
  const v = data[key]
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`)
  return v
}

export function readQrLoginSign(raw: unknown): QrLoginSign {
  const data = loginData(raw)
  return { signature: textField(data, 'signature'), nonceStr: textField(data, 'nonceStr'), timeStamp: textField(data, 'timestamp') }
}

export function wxSign1(send: Send): Promise<Outcome<QrLoginSign>> {
  return request(send, LOGIN_PATHS.wxSign1, undefined, readQrLoginSign)
}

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
