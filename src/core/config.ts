// Build settings, fixed when the app is built (see README, "Settings").
import { registerSecret } from '../platform/log'

export interface AppSettings {
  /** API base URL; always ends in "/". */
  apiBaseUrl: string
  /** Object-store base URL; always ends in "/". */
  objectStoreBaseUrl: string
  /** Host of the bucket, as signed into object-store requests. */
  objectStoreBucketHost: string
  bucketName: string
  region: string
  weChatAppId: string
  /** Provisioned key of secure entry "a": encrypts the "jnuh4" header. */
  headerKey: string
  /** Provisioned key of secure entry "m2": decrypts encrypted answer fields. */
  answerKey: string
  /** Provisioned object-store key pair of secure entry "b". */
  objectStoreKeyId: string
  objectStoreKeySecret: string
  appVersion: string
  connectTimeoutMs: number
  receiveTimeoutMs: number
  /** Package identifier sent with share and pay requests. */
  packageId: string
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

function intSetting(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

const env = import.meta.env

/** The bucket and region the app's objects live in, unless a build names others. */
const DEFAULT_BUCKET = 'brenvale'
const DEFAULT_REGION = 'cn-hangzhou'

export const settings: AppSettings = {
  apiBaseUrl: withSlash(env.VITE_API_BASE_URL ?? ''),
  objectStoreBaseUrl: withSlash(env.VITE_OBJECT_STORE_BASE_URL ?? ''),
  objectStoreBucketHost: env.VITE_OBJECT_STORE_BUCKET_HOST || hostOf(env.VITE_OBJECT_STORE_BASE_URL ?? ''),
  bucketName: env.VITE_OBJECT_STORE_BUCKET || DEFAULT_BUCKET,
  region: env.VITE_OBJECT_STORE_REGION || DEFAULT_REGION,
  weChatAppId: env.VITE_WECHAT_APP_ID ?? '',
  headerKey: env.VITE_HEADER_KEY ?? '',
  answerKey: env.VITE_ANSWER_KEY ?? '',
  objectStoreKeyId: env.VITE_OBJECT_STORE_KEY_ID ?? '',
  objectStoreKeySecret: env.VITE_OBJECT_STORE_KEY_SECRET ?? '',
  appVersion: __APP_VERSION__,
  connectTimeoutMs: intSetting(env.VITE_CONNECT_TIMEOUT_MS, 30_000),
  receiveTimeoutMs: intSetting(env.VITE_RECEIVE_TIMEOUT_MS, 30_000),
  packageId: 'com.vexmoor.english',
}

/** False in a release build: one made with its own settings, not the development ones. */
export const usesDevelopmentSettings: boolean = __DEV_SETTINGS__

/**
 * True in builds made with the development settings (`npm start`, the tests,
 * the benchmarks): they obey the development switches such as
 * "wordlark.dev.wechat". The harness is a separate setting of the e2e build.
 */
export const isDevelopmentBuild = import.meta.env.DEV || __DEV_SETTINGS__

for (const secret of [settings.headerKey, settings.answerKey, settings.objectStoreKeySecret, settings.objectStoreKeyId]) {
  registerSecret(secret)
}
