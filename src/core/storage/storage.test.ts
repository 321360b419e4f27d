import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '../../platform/log'
import { setPreferencePort } from '../../platform/preferences'
import { setSecureStorePort } from '../../platform/secureStore'
import { settings } from '../config'
import { decryptWithKey, encryptWithKey } from '../net/crypto'
import { userFromJson } from '../records'
import { memoryPreferences, memorySecureStore, type MemoryPreferences, type MemorySecureStore } from './memoryStores'
import {
  clearStoredUser,
  deriveCredentials,
  initPrefsStore,
  loadPrefJson,
  loadStoredUser,
  prefsGetText,
  prefsSetText,
  readCredentialsMarker,
  readSecure,
  savePrefJson,
  saveStoredUser,
  seedCredentials,
  setPrefsStore,
  splitKeyPair,
  storedTokens,
  type ProvisionedKeys,
} from './index'

const platform = vi.hoisted(() => ({ kind: 'web' as 'web' | 'android' | 'ios' }))
vi.mock('../../platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/runtime')>()),
  platformKind: () => platform.kind,
  isNativeApp: () => platform.kind !== 'web',
}))

let prefs: MemoryPreferences
let secure: MemorySecureStore
let logLines: string[]

beforeEach(() => {
  platform.kind = 'web'
  prefs = memoryPreferences()
  secure = memorySecureStore()
  setPreferencePort(prefs)
  setSecureStorePort(secure)
  logLines = []
  setLogSink((line) => logLines.push(line))
})

afterEach(() => {
  setPrefsStore(null)
  setPreferencePort(null)
  setSecureStorePort(null)
})

describe('preferences', () => {
  it('do nothing and give none before start-up has the store', async () => {
    prefs.data.set('privacy_agreed', 'true')
    await savePrefJson('appLike', { isBritish: true })
    expect(await loadPrefJson('privacy_agreed')).toBeNull()
    expect(await readCredentialsMarker()).toBeNull()
    expect(await clearStoredUser()).toBeNull()
    expect(prefs.writes).toBe(0)
  })

  it('read JSON back, and give none for absent keys, non-JSON text and a failing store', async () => {
    await initPrefsStore()
    await savePrefJson('isRemindNext', true)
    expect(prefs.data.get('isRemindNext')).toBe('true')
    expect(await loadPrefJson('isRemindNext')).toBe(true)
    expect(await loadPrefJson('privacy_agreed')).toBeNull()
    prefs.data.set('appLike', '{not json')
    expect(await loadPrefJson('appLike')).toBeNull()
    prefs.get = () => Promise.reject(new Error('store down'))
    expect(await loadPrefJson('isRemindNext')).toBeNull()
    expect(await readCredentialsMarker()).toBeNull()
  })

  it('keep raw text entries as they stand', async () => {
    await prefsSetText('mp3asjapple.mp3', '/data/audio_cache/mp3asjapple.mp3')
    expect(prefs.data.get('mp3asjapple.mp3')).toBe('/data/audio_cache/mp3asjapple.mp3')
    expect(await prefsGetText('mp3asjapple.mp3')).toBe('/data/audio_cache/mp3asjapple.mp3')
  })
})

describe('key set-up', () => {
  async function start(keys?: ProvisionedKeys): Promise<[string, string]> {
    await initPrefsStore()
    return [await seedCredentials(keys), await deriveCredentials()]
  }
  const good: ProvisionedKeys = {
    headerKey: 'testHeaderKey16b',
    answerKey: 'testAnswerKey24bytes_ok!',
    objectStoreKeyId: 'TEST_KEY_ID',
    objectStoreKeySecret: 'test_key_secret',
  }
  const keyValues = Object.values(good)

  it('writes the final keys in order, then the marker; a second start writes no secure key', async () => {
    expect(await start()).toEqual(['ok', 'ok'])
    expect(secure.writeLog.map((w) => w.key)).toEqual(['m2', 'a', 'b', 'c'])
    expect(await readSecure('a')).toBe(settings.headerKey)
    expect(await readSecure('m2')).toBe(settings.answerKey)
    expect(splitKeyPair((await readSecure('b'))!)).toEqual({
      keyId: settings.objectStoreKeyId,
      keySecret: settings.objectStoreKeySecret,
    })
    expect(prefs.data.get('d')).toBe('1')

    const prefWrites = prefs.writes
    expect(await start()).toEqual(['ok', 'ok'])
    expect(secure.writeLog).toHaveLength(4)
    expect(prefs.writes).toBe(prefWrites)
  })

  it('gives the header and answer ciphers usable keys', async () => {
    await start(good)
    const sample = encryptWithKey('{"name":"苹果"}', (await readSecure('m2'))!)
    expect(decryptWithKey(sample, good.answerKey)).toBe('{"name":"苹果"}')
  })

  it('passes the Android ciphers on Android', async () => {
    platform.kind = 'android'
    await start(good)
    expect(secure.writeLog[0].options).toEqual({
      androidKeyCipher: 'RSA_ECB_PKCS1Padding',
      androidStorageCipher: 'AES_GCM_NoPadding',
    })
  })

  it.each<[string, Partial<ProvisionedKeys>]>([
    ['a header key of the wrong length', { headerKey: 'tooShortKey' }],
    ['an answer key of 16 characters but 48 bytes', { answerKey: '密钥'.repeat(8) }],
    ['an empty key id', { objectStoreKeyId: '' }],
    ['a secret holding the separator', { objectStoreKeySecret: 'half____half' }],
  ])('leaves the marker unset after %s, logging no key value', async (_case, change) => {
    const keys = { ...good, ...change }
    expect(await start(keys)).toEqual(['ok', 'failed'])
    expect(prefs.data.has('d')).toBe(false)
    expect(logLines.length).toBeGreaterThan(0)
    for (const value of [...keyValues, ...Object.values(change)].filter(Boolean)) {
      expect(logLines.join('\n')).not.toContain(value)
    }
    // The next start repeats both halves.
    expect(await start(good)).toEqual(['ok', 'ok'])
    expect(secure.writeLog).toHaveLength(8)
  })

  it('repeats both halves after a start that stopped between them, and fails when a key is missing', async () => {
    await initPrefsStore()
    await seedCredentials(good)
    expect(await start(good)).toEqual(['ok', 'ok'])
    expect(secure.writeLog).toHaveLength(8)

    prefs.data.delete('d')
    secure.data.delete('m2')
    expect(await deriveCredentials()).toBe('failed')
    expect(prefs.data.has('d')).toBe(false)
  })

  it('reports a secure store that cannot be written as a failed set-up', async () => {
    secure.write = () => Promise.reject(new Error('keystore locked'))
    expect(await start(good)).toEqual(['failed', 'failed'])
    expect(prefs.data.has('d')).toBe(false)
  })
})

describe('the stored user', () => {
  const json = {
    jnuh: 'token-one-abcdef',
    jnuh2: 'token-two-abcdef',
    nickname: '小明',
    myDictBookId: 12,
    level: 1,
    lastLoginTime: '2025-03-01T10:20:30.000Z',
  }
  const user = userFromJson(json)

  beforeEach(() => initPrefsStore())

  it('keeps the tokens inside "myTempUser" on the web', async () => {
    await saveStoredUser(user)
    expect(JSON.parse(prefs.data.get('myTempUser')!)).toMatchObject(json)
    expect(secure.writeLog).toEqual([])
    expect(await loadStoredUser()).toEqual(user)
  })

  it('keeps the tokens in the secure store in the phone app', async () => {
    platform.kind = 'ios'
    await saveStoredUser(user)
    const stored = prefs.data.get('myTempUser')!
    expect(stored).not.toContain(json.jnuh)
    expect(JSON.parse(stored)).toMatchObject({ jnuh: null, jnuh2: null, nickname: '小明' })
    expect(await loadStoredUser()).toEqual(user)

    await clearStoredUser()
    expect(prefs.data.has('myTempUser')).toBe(false)
    expect(secure.data.size).toBe(0)
  })

  it('writes the tokens again only when they change', async () => {
    platform.kind = 'android'
    await saveStoredUser(user)
    await saveStoredUser(userFromJson({ ...json, nickname: '小红' }))
    expect(secure.writeLog.map((w) => w.key)).toEqual(['jnuh', 'jnuh2'])
    await saveStoredUser(userFromJson({ ...json, jnuh2: 'token-three-abc' }))
    expect(secure.writeLog.map((w) => w.key)).toEqual(['jnuh', 'jnuh2', 'jnuh2'])
  })

  it('keeps a user whose tokens the secure store cannot give back, and says so', async () => {
    platform.kind = 'ios'
    await saveStoredUser(user)
    setSecureStorePort({ ...secure, read: async () => Promise.reject(new Error('keychain locked')) })
    const loaded = await loadStoredUser()
    expect(loaded?.nickname).toBe('小明')
    expect(loaded?.jnuh).toBeUndefined()
    expect(storedTokens.unreadable).toBe(true)
    expect(prefs.data.has('myTempUser')).toBe(true)
    setSecureStorePort(secure)
    expect(await loadStoredUser()).toEqual(user)
    expect(storedTokens.unreadable).toBe(false)
  })

  it('reads a copy with inline tokens in the phone app and moves the tokens out', async () => {
    prefs.data.set('myTempUser', JSON.stringify(json))
    platform.kind = 'android'
    expect(await loadStoredUser()).toEqual(user)
    expect(prefs.data.get('myTempUser')).not.toContain(json.jnuh)
    expect(secure.data.get('jnuh2')).toBe(json.jnuh2)
  })

  it('masks the token values in the log once they are known', async () => {
    prefs.data.set('myTempUser', JSON.stringify(json))
    await loadStoredUser()
    const { debugLog } = await import('../../platform/log')
    debugLog('header jnuh=', json.jnuh)
    expect(logLines.at(-1)).toBe('header jnuh=******')
  })

  it.each([
    ['text that is not JSON', '{"jnuh":"token-one-abcdef",'],
    ['a JSON value that is not an object', '"token-one-abcdef"'],
    ['a field of the wrong type', JSON.stringify({ ...json, level: '1' })],
    ['an unreadable date', JSON.stringify({ ...json, lastLoginTime: '2025/03/01' })],
  ])('counts %s as no user and removes it', async (_case, text) => {
    prefs.data.set('myTempUser', text)
    expect(await loadStoredUser()).toBeNull()
    expect(prefs.data.has('myTempUser')).toBe(false)
    expect(logLines.join('\n')).not.toContain('token-one')
  })
})
