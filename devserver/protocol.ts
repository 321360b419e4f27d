// The API's request protocol as the development server checks it: the
// common headers and the user's tokens, the answer fields it encrypts, and
// the object store's signature check.
import { createCipheriv, createDecipheriv, createHash, createHmac, timingSafeEqual } from 'node:crypto'
import type { ApiAnswer, ApiContext, ApiRoute } from './api'
import { findUserByTokens } from './users'
import type { DevState } from './state'

/** The app's clock is UTC+8 in "jnuh4"; its time may be off by this much. */
export const TIME_TOKEN_OFFSET_MS = 8 * 60 * 60 * 1000
export const TIME_TOKEN_TOLERANCE_MS = 10 * 60 * 1000
/** How far an object GET's signing time may lie from the store's clock. */
export const OBJECT_DATE_TOLERANCE_MS = 15 * 60 * 1000

export const MSG_BAD_TIME_TOKEN = '请求校验失败，请检查手机时间后重试'
export const MSG_LOGIN_EXPIRED = '登录已过期，请重新登录'

function aesEcb(key: string): string {
  return `aes-${Buffer.byteLength(key, 'utf8') * 8}-ecb`
}

export function encryptField(key: string, plain: string): string {
  const cipher = createCipheriv(aesEcb(key), Buffer.from(key, 'utf8'), null)
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
}

export function decryptField(key: string, base64: string): string {
  const decipher = createDecipheriv(aesEcb(key), Buffer.from(key, 'utf8'), null)
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8')
}

/** The device id of a valid "jnuh4" value, or null. */
export function readTimeToken(state: DevState, header: string | undefined): string | null {
  if (!header) return null
  let plain: string
  try {
    plain = decryptField(state.keys.headerKey, header)
  } catch {
    return null
  }
  // The device id may itself hold "_": the time is after the last one.
  const at = plain.lastIndexOf('_')
  const digits = at >= 0 ? plain.slice(at + 1) : ''
  // An empty device id ("_N") is valid: the app sends it when it cannot read one.
  if (at < 0 || !/^\d+$/.test(digits)) return null
  const skew = Math.abs(Number(digits) - (state.now() + TIME_TOKEN_OFFSET_MS))
  return skew <= TIME_TOKEN_TOLERANCE_MS ? plain.slice(0, at) : null
}

/** Checks a request before its handler runs; an answer refuses it. */
export function checkRequest(
  state: DevState,
  headers: Record<string, string>,
  route: ApiRoute,
): { answer: ApiAnswer } | { user: ApiContext['user'] } {
  if (readTimeToken(state, headers.jnuh4) === null) return { answer: { code: 300, msg: MSG_BAD_TIME_TOKEN } }
  const user = findUserByTokens(state, headers.jnuh, headers.jnuh2)
  if (route.login && !user) return { answer: { code: 100, msg: MSG_LOGIN_EXPIRED } }
  return { user }
}

/** The answer fields that go encrypted with the answer key, by path. */
export const ENCRYPTED_FIELDS: Readonly<Record<string, string>> = {
  'app/collectBook/myCollectBook': 'list',
  'app/unitLean/getUnitLeanList': 'list',
  'app/learnBook/getTodayDoing': 'dictVo',
  'app/learnBook/getStudySingleLean': 'dictVo',
  'app/englishChoose/getEnglishChoose': 'dictVo',
  'app/unitLean/getUnitWordList': 'listWord',
}

/**
 * The answer as it goes on the wire. A handler gives the encrypted field as
 * a plain value (its JSON text is encrypted), or as text that is already
 * the JSON to encrypt.
 */
export function encodeAnswer(state: DevState, answer: ApiAnswer, path = ''): Record<string, unknown> {
  let data = answer.data ?? null
  const field = ENCRYPTED_FIELDS[path]
  if (field && data && typeof data === 'object' && !Array.isArray(data)) {
    const value = (data as Record<string, unknown>)[field]
    if (value !== undefined && value !== null) {
      const json = typeof value === 'string' ? value : JSON.stringify(value)
      data = { ...data, [field]: encryptField(state.keys.answerKey, json) }
    }
  }
  return { code: answer.code ?? 200, msg: answer.msg ?? 'success', data }
}

// The store's V4 check, recomputed from the headers as received.

const AUTHORIZATION_FORM =
  /^OSS4-HMAC-SHA256 Credential=([^/,]+)\/(\d{8})\/([^/,]+)\/oss\/aliyun_v4_request(?:, ?AdditionalHeaders=([^,]*))?, ?Signature=([0-9a-f]{64})$/
const SIGNING_DATE_TIME = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/

function refuse(status: number, message: string): { status: number; message: string } {
  return { status, message }
}

function uriEncode(text: string): string {
  return encodeURIComponent(text)
}

function hmac(key: Buffer | string, message: string): Buffer {
  return createHmac('sha256', key).update(message, 'utf8').digest()
}

/** The request's canonical form; the query is empty for object GETs. */
function canonicalRequest(bucket: string, key: string, headers: Record<string, string>, additional: string[]): string {
  // One pass over "//": "///" leaves "//".
  const uri = `/${bucket}/${uriEncode(key).replace(/%2F/g, '/')}`.replaceAll('//', '/')
  // "content-type" is always signed: a GET without one signs it empty.
  const all: Record<string, string> = { 'content-type': '', ...headers }
  const signed = Object.keys(all)
    .filter((h) => h.startsWith('x-oss-') || h === 'content-type' || h === 'content-md5' || additional.includes(h))
    .map((h) => `${h}:${all[h].trim()}`)
    .sort()
  return ['GET', uri, '', signed.join('\n') + '\n', additional.join(';'), headers['x-oss-content-sha256']].join('\n')
}

/** Checks an object-store GET; a status refuses it. */
export function checkObjectRequest(
  state: DevState,
  key: string,
  headers: Record<string, string>,
): { status: number; message: string } | null {
  const auth = AUTHORIZATION_FORM.exec(headers.authorization ?? '')
  if (!auth) return refuse(403, 'AccessDenied: no V4 authorization')
  const [, keyId, scopeDate, region, additionalText, signature] = auth
  const dateTime = SIGNING_DATE_TIME.exec(headers['x-oss-date'] ?? '')
  if (!dateTime || !headers['x-oss-content-sha256']) return refuse(403, 'AccessDenied: missing x-oss-date or x-oss-content-sha256')
  const [, y, mo, d, h, mi, s] = dateTime.map(Number)
  const signedAt = Date.UTC(y, mo - 1, d, h, mi, s)
  if (Math.abs(signedAt - state.now()) > OBJECT_DATE_TOLERANCE_MS) return refuse(403, 'RequestTimeTooSkewed')
  const { objectStoreKeyId, objectStoreKeySecret, bucketName, region: storeRegion } = state.keys
  if (keyId !== objectStoreKeyId) return refuse(403, 'InvalidAccessKeyId')
  if (region !== storeRegion || scopeDate !== headers['x-oss-date'].slice(0, 8)) return refuse(403, 'SignatureDoesNotMatch: scope')

  const additional = (additionalText ?? '').split(';').filter(Boolean).sort()
  const request = canonicalRequest(bucketName, key, headers, additional)
  const scope = `${scopeDate}/${region}/oss/aliyun_v4_request`
  const digest = createHash('sha256').update(request.trim(), 'utf8').digest('hex')
  const stringToSign = ['OSS4-HMAC-SHA256', headers['x-oss-date'], scope, digest].join('\n')
  let signingKey: Buffer = Buffer.from('aliyun_v4' + objectStoreKeySecret, 'utf8')
  for (const part of [scopeDate, region, 'oss', 'aliyun_v4_request']) signingKey = hmac(signingKey, part)
  const expected = hmac(signingKey, stringToSign)
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return refuse(403, 'SignatureDoesNotMatch')
  return null
}
