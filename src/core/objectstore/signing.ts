// Signed GETs of the object store (the store's V4 request signature,
// "OSS4-HMAC-SHA256"). The key pair is read anew for every signature and
// never kept or logged.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { hex } from '@scure/base'
import { settings } from '../config'
import { readSecure } from '../storage/secure'

export const SIGNING_ALGORITHM = 'OSS4-HMAC-SHA256'
export const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD'
const SERVICE = 'oss'
const SCOPE_TERMINATOR = 'aliyun_v4_request'
const KEY_PAIR_ENTRY = 'b'
const KEY_PAIR_SEPARATOR = '____'
/** Header names signed whatever the request; the app names no additional ones. */
const ADDITIONAL_SIGNED_HEADERS: readonly string[] = []

export interface ObjectStoreConfig {
  bucketName: string
  region: string
  /** The bucket's host, as sent in "Host". */
  bucketHost: string
  /** "http(s)://" + bucket host + "/": every object URL starts with it. */
  baseUrl: string
}

export interface ObjectStoreKeyPair {
  keyId: string
  keySecret: string
}

/** Where the signer gets its key pair; fails when there is none. */
export type ObjectStoreKeySource = () => Promise<ObjectStoreKeyPair>

/** Parses the secure entry: id and secret joined by "____". */
export function parseKeyPair(value: string | null | undefined): ObjectStoreKeyPair {
  if (!value) throw new Error('对象存储密钥缺失')
  // The secret is the second part: anything after a further separator is not part of it.
  const [keyId, keySecret] = value.split(KEY_PAIR_SEPARATOR)
  if (!keyId || !keySecret) throw new Error('对象存储密钥格式错误')
  return { keyId, keySecret }
}

export const secureStoreKeySource: ObjectStoreKeySource = async () =>
  parseKeyPair(await readSecure(KEY_PAIR_ENTRY))

interface SigningEnvironment {
  keySource: ObjectStoreKeySource
  now: () => Date
  config: ObjectStoreConfig
}

function defaultConfig(): ObjectStoreConfig {
  return {
    bucketName: settings.bucketName,
    region: settings.region,
    bucketHost: settings.objectStoreBucketHost,
    baseUrl: settings.objectStoreBaseUrl,
  }
}

const environment: SigningEnvironment = {
  keySource: secureStoreKeySource,
  now: () => new Date(),
  config: defaultConfig(),
}

/** Points the signer at another key source, clock or store (start-up wiring and tests). */
export function configureObjectSigning(change: Partial<Omit<SigningEnvironment, 'config'>> & { config?: Partial<ObjectStoreConfig> }): void {
  if (change.keySource) environment.keySource = change.keySource
  if (change.now) environment.now = change.now
  if (change.config) environment.config = { ...environment.config, ...change.config }
}

/** Back to the secure store, the system clock and the build settings. */
export function resetObjectSigning(): void {
  environment.keySource = secureStoreKeySource
  environment.now = () => new Date()
  environment.config = defaultConfig()
}

export function objectStoreConfig(): ObjectStoreConfig {
  return environment.config
}

export function padZero(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

export function formatSigningDate(instant: Date): string {
  return `${padZero(instant.getUTCFullYear(), 4)}${padZero(instant.getUTCMonth() + 1)}${padZero(instant.getUTCDate())}`
}

export function formatSigningDateTime(instant: Date): string {
  const time = `${padZero(instant.getUTCHours())}${padZero(instant.getUTCMinutes())}${padZero(instant.getUTCSeconds())}`
  return `${formatSigningDate(instant)}T${time}Z`
}

/** RFC 1123: "Tue, 05 Mar 2024 01:02:03 GMT". */
export function formatHttpDate(instant: Date): string {
  return instant.toUTCString()
}

/** UTF-8 percent-encoding with upper-case hex; keeps A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
export function percentEncode(text: string): string {
  return encodeURIComponent(text)
}

/** The query form: keeps only A-Z a-z 0-9 - . _ ~, a space becomes "+". */
function queryEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+')
}

export function canonicalUri(bucketName: string, key: string): string {
  const path = key ? percentEncode(key).replace(/%2F/g, '/') : ''
  // One pass over "//", as the store does: "///" leaves "//".
  return `/${bucketName}/${path}`.replaceAll('//', '/')
}

export function canonicalQuery(uri: string): string {
  const params = new URL(uri).searchParams
  const names = [...new Set(params.keys())].sort()
  const parts: string[] = []
  for (const name of names) {
    const encodedName = queryEncode(name)
    // Sorted as given, then encoded: encoding can change the order (" " sorts before "+", "+" after "%2B").
    for (const value of params.getAll(name).sort().map(queryEncode)) {
      parts.push(value ? `${encodedName}=${value}` : encodedName)
    }
  }
  return parts.join('&')
}

function isSignedHeader(lowerName: string): boolean {
  return (
    lowerName.startsWith('x-oss-') ||
    lowerName === 'content-type' ||
    lowerName === 'content-md5' ||
    ADDITIONAL_SIGNED_HEADERS.includes(lowerName)
  )
}

export function canonicalHeaders(headers: Record<string, string | undefined>): string {
  const lines: string[] = []
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase()
    if (isSignedHeader(lower)) lines.push(`${lower}:${(value ?? '').trim()}`)
  }
  return lines.sort().join('\n') + '\n'
}

export function signingScope(instant: Date, region: string): string {
  return `${formatSigningDate(instant)}/${region}/${SERVICE}/${SCOPE_TERMINATOR}`
}

export function buildStringToSign(instant: Date, scope: string, canonicalRequest: string): string {
  const digest = hex.encode(sha256(utf8ToBytes(canonicalRequest.trim())))
  return [SIGNING_ALGORITHM, formatSigningDateTime(instant), scope, digest].join('\n')
}

function hmacSha256(key: Uint8Array, message: string): Uint8Array {
  return hmac(sha256, key, utf8ToBytes(message))
}

export function deriveSigningKey(secret: string, instant: Date, region: string): Uint8Array {
  let k: Uint8Array = utf8ToBytes('aliyun_v4' + secret)
  for (const part of [formatSigningDate(instant), region, SERVICE, SCOPE_TERMINATOR]) k = hmacSha256(k, part)
  return k
}

export function buildAuthorizationValue(keyId: string, scope: string, additionalHeaders: string, signature: string): string {
  const parts = [`${SIGNING_ALGORITHM} Credential=${keyId}/${scope}`]
  if (additionalHeaders) parts.push(`AdditionalHeaders=${additionalHeaders}`)
  parts.push(`Signature=${signature}`)
  return parts.join(',')
}

/** What one signature is made of. */
export interface ObjectSigningRequest {
  keyId: string
  keySecret: string
  instant: Date
  headers: Record<string, string>
  /** The object key, not encoded. */
  key: string
  /** The request URI on the bucket host (its query takes part). */
  uri: string
}

/** The "Authorization" value of a GET of the key. */
export function ObjectStoreSigner(request: ObjectSigningRequest, config: ObjectStoreConfig = objectStoreConfig()): string {
  const { keyId, keySecret, instant, headers, key, uri } = request
  // "content-type" is always signed, empty when the caller sent none.
  const signing: Record<string, string> = { 'content-type': '' }
  for (const [name, value] of Object.entries(headers)) signing[name.toLowerCase()] = value
  signing['x-oss-content-sha256'] = UNSIGNED_PAYLOAD
  signing['x-oss-date'] = formatSigningDateTime(instant)
  const additional = [...ADDITIONAL_SIGNED_HEADERS].sort().join(';')
  const canonicalRequest = [
    'GET',
    canonicalUri(config.bucketName, key),
    canonicalQuery(uri),
    canonicalHeaders(signing),
    additional,
    signing['x-oss-content-sha256'] ?? UNSIGNED_PAYLOAD,
  ].join('\n')
  const scope = signingScope(instant, config.region)
  const stringToSign = buildStringToSign(instant, scope, canonicalRequest)
  const signature = hex.encode(hmacSha256(deriveSigningKey(keySecret, instant, config.region), stringToSign))
  return buildAuthorizationValue(keyId, scope, additional, signature)
}

/** A copy of the headers with the signing date, "Host", the payload hash, "Date" and "Authorization". */
export function addObjectAuthHeaders(request: ObjectSigningRequest, config: ObjectStoreConfig = objectStoreConfig()): Record<string, string> {
  const out: Record<string, string> = { ...request.headers }
  out['x-oss-date'] = formatSigningDateTime(request.instant)
  out['Host'] = config.bucketHost
  out['x-oss-content-sha256'] = UNSIGNED_PAYLOAD
  out['Date'] = formatHttpDate(request.instant)
  out['Authorization'] = ObjectStoreSigner({ ...request, headers: out }, config)
  return out
}

export function objectRequestUri(key: string, config: ObjectStoreConfig = objectStoreConfig()): string {
  return `https://${config.bucketHost}/${percentEncode(key).replace(/%2F/g, '/')}`
}

/** The signed header map of a GET of key; caller headers are kept under lower-cased names. */
export async function signedObjectHeaders(headers: Record<string, string>, key: string): Promise<Record<string, string>> {
  if (!key) throw new Error('fileKey 不能为空')
  const config = objectStoreConfig()
  const now = environment.now()
  const uri = objectRequestUri(key, config)
  const contentType =
    Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? 'application/octet-stream'
  const map: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) map[name.toLowerCase()] = value
  map['content-type'] = contentType
  // "Date" comes once, from the completion below: two spellings of one name
  // would reach the wire as one header holding the date twice.
  const { keyId, keySecret } = await environment.keySource()
  return addObjectAuthHeaders({ keyId, keySecret, instant: now, headers: map, key, uri }, config)
}

/**
 * The object key of an object URL: its path after the store's base URL,
 * percent-decoded once (as the store decodes the request path). A path that
 * cannot be decoded (a stray "%", as in "100%.png") is signed as it stands.
 * Null for a URL outside the store.
 */
export function objectKeyOfUrl(url: string, baseUrl: string = objectStoreConfig().baseUrl): string | null {
  if (!baseUrl || !url.startsWith(baseUrl)) return null
  const rest = url.slice(baseUrl.length).split(/[?#]/)[0]
  try {
    return decodeURIComponent(rest)
  } catch {
    return rest
  }
}

/**
 * The request headers of a GET of url. Only URLs of the object store are
 * signed; any other URL gets a plain GET, so the key pair never goes to
 * another host.
 */
export async function objectDownloadHeaders(url: string): Promise<Record<string, string>> {
  const key = objectKeyOfUrl(url)
  if (key === null) return {}
  return signedObjectHeaders({ Accept: 'application/octet-stream' }, key)
}
