// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { developmentSettings } from '../config/settings'
import { devServerSettings, parseDevServerArgs } from './serverSettings'

/**
 * The entries after the spread win over those of the development file, so the expected base URL
 * stays the same whatever that file holds.
 */
const env: Record<string, string> = { ...developmentSettings(), VITE_OBJECT_STORE_BASE_URL: 'http://127.0.0.1:9000', VITE_OBJECT_STORE_BUCKET: '' }

describe('the development server settings', () => {
  it('give a test server free ports, a memory database, no files and no media, with the keys of the development file', () => {
    const settings = devServerSettings({}, env)
    expect(settings).toMatchObject({ host: '127.0.0.1', apiPort: 0, objectPort: 0, dbPath: ':memory:', distDir: undefined, media: undefined })
    expect(settings.keys).toMatchObject({ headerKey: env.VITE_HEADER_KEY, weChatAppId: env.VITE_WECHAT_APP_ID, bucketName: 'brenvale' })
    // The URL went in without a final slash; withSlash adds it because a key is appended directly
    // to this base.
    expect(settings.objectBaseUrl).toBe('http://127.0.0.1:9000/')
  })

  it('read the command line over the fixed ports, the kept media folder and its prefill', () => {
    const plain = parseDevServerArgs(['node', 'main.ts'], env)
    expect(plain).toMatchObject({ apiPort: 8787, objectPort: 8788, dbPath: ':memory:', media: { prefill: true } })
    // The default folder is an absolute path worked out from the module's own location, so only
    // its end is compared, with either path separator.
    expect(plain.media?.dir).toMatch(/[/\\]\.data[/\\]media$/)
    const given = parseDevServerArgs(
      ['node', 'main.ts', '--api-port', '9101', '--object-port', '9102', '--db', 'x.sqlite', '--dist', 'out', '--media', 'm', '--no-media-prefill'],
      env,
    )
    // Arguments arrive as text and the ports leave as numbers: '9101' becomes 9101.
    expect(given).toMatchObject({ apiPort: 9101, objectPort: 9102, dbPath: 'x.sqlite', distDir: 'out', media: { dir: 'm', prefill: false } })
  })
})
