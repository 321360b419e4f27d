import { describe, expect, it } from 'vitest'
import { buildSettings, developmentSettings, SETTING_NAMES } from './settings'

/** The required settings alone, with the development values. */
function requiredOnly(overrides: Record<string, string> = {}): Record<string, string> {
  const dev = developmentSettings()
  return { ...Object.fromEntries(SETTING_NAMES.map((n) => [n, dev[n]])), ...overrides }
}

describe('build settings', () => {
  it('builds from the required settings alone, the bucket host defaulting to the object store host with its port', () => {
    const env = requiredOnly({ VITE_OBJECT_STORE_BASE_URL: 'https://objects.example.test:8443/store/' })
    expect(env).not.toHaveProperty('VITE_OBJECT_STORE_BUCKET_HOST')
    const built = buildSettings(env)
    expect(built.VITE_OBJECT_STORE_BUCKET_HOST).toBe('objects.example.test:8443')
    expect(built.VITE_HEADER_KEY).toBe(env.VITE_HEADER_KEY)
  })

  it('keeps a bucket host that the build names', () => {
    const built = buildSettings(requiredOnly({ VITE_OBJECT_STORE_BUCKET_HOST: 'bucket.example.test' }))
    expect(built.VITE_OBJECT_STORE_BUCKET_HOST).toBe('bucket.example.test')
  })

  it('names every missing required setting, and only those', () => {
    const env = requiredOnly()
    delete env.VITE_HEADER_KEY
    env.VITE_ANSWER_KEY = ''
    expect(() => buildSettings(env)).toThrow(/^Missing build settings: VITE_HEADER_KEY, VITE_ANSWER_KEY\./)
  })
})
