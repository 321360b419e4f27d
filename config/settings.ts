// Build settings of the app, read from VITE_* environment variables.
// The development values live in config/development.env; the development
// server, the start script and the test harness read that same file.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const SETTING_NAMES = [
  'VITE_API_BASE_URL',
  'VITE_OBJECT_STORE_BASE_URL',
  'VITE_WECHAT_APP_ID',
  'VITE_HEADER_KEY',
  'VITE_ANSWER_KEY',
  'VITE_OBJECT_STORE_KEY_ID',
  'VITE_OBJECT_STORE_KEY_SECRET',
] as const

export const OPTIONAL_SETTING_NAMES = [
  'VITE_OBJECT_STORE_BUCKET_HOST',
  'VITE_OBJECT_STORE_BUCKET',
  'VITE_OBJECT_STORE_REGION',
  'VITE_CONNECT_TIMEOUT_MS',
  'VITE_RECEIVE_TIMEOUT_MS',
  'VITE_WECHAT_SIMULATION',
  'VITE_DEV_HARNESS',
] as const

export type SettingName = (typeof SETTING_NAMES)[number] | (typeof OPTIONAL_SETTING_NAMES)[number]

const here = dirname(fileURLToPath(import.meta.url))
export const DEVELOPMENT_ENV_FILE = join(here, 'development.env')

export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim()
  }
  return out
}

export function developmentSettings(): Record<string, string> {
  return parseEnvFile(readFileSync(DEVELOPMENT_ENV_FILE, 'utf8'))
}

/** The development values, with any variable already set in `env` taking precedence. */
export function withDevelopmentSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  const merged: Record<string, string> = { ...developmentSettings() }
  for (const [k, v] of Object.entries(env)) {
    if (k.startsWith('VITE_') && v !== undefined && v !== '') merged[k] = v
  }
  return merged
}

export function missingSettings(env: Record<string, string | undefined>): string[] {
  return SETTING_NAMES.filter((n) => !env[n])
}

/** Host (with its port) of a URL, or undefined when it is not one. */
function hostOf(url: string | undefined): string | undefined {
  if (!url) return undefined
  try {
    return new URL(url).host || undefined
  } catch {
    return undefined
  }
}

/**
 * The settings a build bakes in: the given ones, with the defaults of optional
 * settings that have one filled in. Throws when a required setting is missing.
 */
export function buildSettings(env: Record<string, string | undefined>): Record<string, string> {
  const missing = missingSettings(env)
  if (missing.length) {
    throw new Error(
      `Missing build settings: ${missing.join(', ')}. Set them in the environment, or use "npm run build" for the development values.`,
    )
  }
  const out: Record<string, string> = {}
  for (const name of [...SETTING_NAMES, ...OPTIONAL_SETTING_NAMES]) {
    const value = env[name]
    if (value) out[name] = value
  }
  // Objects are signed for the bucket host; it is the store's own host unless a build names another.
  const bucketHost = out.VITE_OBJECT_STORE_BUCKET_HOST || hostOf(out.VITE_OBJECT_STORE_BASE_URL)
  if (bucketHost) out.VITE_OBJECT_STORE_BUCKET_HOST = bucketHost
  return out
}
