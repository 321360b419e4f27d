// Logging in: as a guest, with a WeChat authorisation code, and the signed
// request a QR-code login hands to WeChat.
import { isJsonMap, RecordParseError, userFromJson, type User } from '../core/records'
import { request, type Outcome, type Send } from './request'

export const LOGIN_PATHS = {
  vLogin: 'app/login/vLogin',
  wxLogin1: 'app/login/wxLogin1',
  wxSign1: 'app/login/wxSign1',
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
