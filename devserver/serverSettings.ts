// The development server's settings in one shape: where it listens and keeps
// its data, from the command line or a caller's options, and the keys it is
// provisioned with, from config/development.env. Read once per start.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { developmentSettings } from '../config/settings'
import type { MediaGeneratorOptions } from './media/generator'

/** What the app is provisioned with, as the server checks and answers it. */
export interface ProvisionedKeys {
  headerKey: string
  answerKey: string
  objectStoreKeyId: string
  objectStoreKeySecret: string
  bucketName: string
  region: string
  /** The WeChat app id that logins and payments name. */
  weChatAppId: string
}

export type MediaSettings = MediaGeneratorOptions & {
  /** Makes every missing file once the server listens (default); otherwise each is made on its first GET. */
  prefill?: boolean
}

export interface DevServerSettings {
  host: string
  /** 0 picks a free port. */
  apiPort: number
  objectPort: number
  /** SQLite file, or ":memory:". */
  dbPath: string
  /** Folder of the built app served at "/". */
  distDir?: string
  /** Generated sample audio of the object store; none without it. */
  media?: MediaSettings
  keys: ProvisionedKeys
  /** Where object URLs point until the object store listens (a state without a server keeps it). */
  objectBaseUrl: string
}

export function developmentKeys(env: Record<string, string> = developmentSettings()): ProvisionedKeys {
  return {
    headerKey: env.VITE_HEADER_KEY ?? '',
    answerKey: env.VITE_ANSWER_KEY ?? '',
    objectStoreKeyId: env.VITE_OBJECT_STORE_KEY_ID ?? '',
    objectStoreKeySecret: env.VITE_OBJECT_STORE_KEY_SECRET ?? '',
    bucketName: env.VITE_OBJECT_STORE_BUCKET || 'brenvale',
    region: env.VITE_OBJECT_STORE_REGION || 'cn-hangzhou',
    weChatAppId: env.VITE_WECHAT_APP_ID ?? '',
  }
}

const withSlash = (url: string) => (url.endsWith('/') ? url : url + '/')

/** The given settings, every one left out taking its default: free ports, memory, no files, no media. */
export function devServerSettings(given: Partial<DevServerSettings> = {}, env?: Record<string, string>): DevServerSettings {
  // The development file is read only for what the caller left out.
  const file = () => (env ??= developmentSettings())
  return {
    host: given.host ?? '127.0.0.1',
    apiPort: given.apiPort ?? 0,
    objectPort: given.objectPort ?? 0,
    dbPath: given.dbPath ?? ':memory:',
    distDir: given.distDir,
    media: given.media,
    keys: given.keys ?? developmentKeys(file()),
    objectBaseUrl: given.objectBaseUrl ?? withSlash(file().VITE_OBJECT_STORE_BASE_URL ?? ''),
  }
}

/** Generated sample audio is kept here between starts (its file names say what they hold). */
const DEFAULT_MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '.data', 'media')

/**
 * The settings of a start from the command line:
 * [--api-port N] [--object-port N] [--db FILE] [--dist DIR] [--media DIR] [--no-media-prefill]
 */
export function parseDevServerArgs(argv: readonly string[], env?: Record<string, string>): DevServerSettings {
  const arg = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`)
    return i >= 0 ? argv[i + 1] : undefined
  }
  return devServerSettings(
    {
      apiPort: Number(arg('api-port') ?? 8787),
      objectPort: Number(arg('object-port') ?? 8788),
      dbPath: arg('db') ?? ':memory:',
      distDir: arg('dist'),
      media: { dir: arg('media') ?? DEFAULT_MEDIA_DIR, prefill: !argv.includes('--no-media-prefill') },
    },
    env,
  )
}
