/*
 * Checks how the accent choice is switched, saved and read back, and how it picks a word's fields.
 * Every test gets a fresh in-memory store, installed both as the platform's preference port and as
 * the prefs store, and starts from default settings. The toggle tests then read the saved text
 * straight from that store, while the start-up tests plant a text in it and run initAppData. The
 * last block calls the pure functions only.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { appLikeSettings } from '../core/appData'
import { defaultAppLikeSettings } from '../core/records'
import { initAppData } from '../core/startup/initAppData'
import { setPrefsStore } from '../core/storage'
import { memoryPreferences, type MemoryPreferences } from '../core/storage/memoryStores'
import { setLogSink, setPreferencePort } from '../platform'
import { accentFields, accentLabelOf, togglePronunciation } from './pronunciation'

/**
 * Compared as a whole string further down, so the order of the keys counts as well as their
 * values. It also serves as the valid base that the start-up cases alter.
 */
const DEFAULT_TEXT =
  '{"isBritish":true,"isAuto":true,"isS":true,"collectBookId":0,"tag1Value":"单词发音","tag2Value":"3次","tag3Value":"6秒","tag10Value":"发音和释义"}'

let prefs: MemoryPreferences
let log: string[]

beforeEach(() => {
  prefs = memoryPreferences()
  setPreferencePort(prefs)
  setPrefsStore(prefs)
  // The settings live in a module-level ref that a toggle replaces, so without this reset one
  // test's accent would reach the next.
  appLikeSettings.value = defaultAppLikeSettings()
  log = []
  setLogSink((l) => log.push(l))
})

afterEach(() => {
  setPreferencePort(null)
  setPrefsStore(null)
  setLogSink((l) => void l)
})

describe('togglePronunciation', () => {
  it('flips the flag and the setting, saves all eight keys in order, and two toggles restore', async () => {
    const flag = ref(true)
    await togglePronunciation(flag)
    expect(flag.value).toBe(false)
    expect(appLikeSettings.value.isBritish).toBe(false)
    expect(JSON.parse(prefs.data.get('appLike')!).isBritish).toBe(false)
    await togglePronunciation(flag)
    expect(flag.value).toBe(true)
    // The flag goes true, false, true, so the second save must give back the default text
    // character for character.
    expect(prefs.data.get('appLike')).toBe(DEFAULT_TEXT)
  })

  it('keeps the dictation labels chosen last and refreshes after the save, before the log line', async () => {
    appLikeSettings.value = { ...defaultAppLikeSettings(), tag2Value: '5次' }
    const order: string[] = []
    await togglePronunciation(ref(true), () => {
      order.push(prefs.data.has('appLike') ? 'refresh after save' : 'refresh before save')
      // Copies the closing log line only if it is already written when the refresh runs. The log
      // comes after the refresh, so nothing is added and order keeps its single entry.
      order.push(...log.filter((l) => l === '点击了发音方式设置'))
    })
    expect(order).toEqual(['refresh after save'])
    expect(log).toContain('点击了发音方式设置')
    expect(JSON.parse(prefs.data.get('appLike')!).tag2Value).toBe('5次')
  })

  it('holds the new choice when the save fails', async () => {
    // The setting is assigned before the save is awaited and the rejection is caught, so the
    // toggle still resolves.
    prefs.set = async () => {
      throw new Error('disk full')
    }
    await togglePronunciation(ref(true))
    expect(appLikeSettings.value.isBritish).toBe(false)
  })
})

describe('"appLike" at start-up', () => {
  // Overrides single fields of the valid text. The case without "tag10Value" relies on
  // JSON.stringify leaving out a key whose value is undefined.
  const stored = (fields: Record<string, unknown>) => JSON.stringify({ ...JSON.parse(DEFAULT_TEXT), ...fields })

  it.each([
    ['a valid copy counts without a stored user', stored({ isBritish: false, tag3Value: '10秒' }), { isBritish: false, tag3Value: '10秒' }],
    ['without "tag10Value": all defaults', JSON.stringify({ ...JSON.parse(DEFAULT_TEXT), isBritish: false, tag10Value: undefined }), {}],
    ['"isBritish" as text: all defaults', stored({ isBritish: 'false', tag2Value: '1次' }), {}],
    ['not an object: defaults', '"英"', {}],
    ['a label outside its list falls back alone', stored({ isBritish: false, tag2Value: 'abc' }), { isBritish: false }],
    ['each label checked against its own list', stored({ tag1Value: '3次', tag3Value: '7秒' }), {}],
  ])('%s', async (_, text, expected) => {
    prefs.data.set('appLike', text)
    await initAppData({ storedUser: false })
    // The expected object names only what differs from the defaults. A wrongly typed isBritish
    // discards the whole text, so the valid '1次' beside it is lost too, whereas the unknown label
    // 'abc' resets only tag2Value and isBritish stays false.
    expect(appLikeSettings.value).toEqual({ ...defaultAppLikeSettings(), ...expected })
  })
})

describe('the fields of one accent', () => {
  // Has no American Pspell fields, so those three must come out undefined rather than borrow the
  // British ones.
  const word = {
    bnameSpell: 'cul_ture',
    bphoneticSpell: 'ˈkʌl_tʃə',
    bphoneticSpellUrls: 'b-s0_b-s1',
    bphoneticUrl: 'b-word',
    bnamePspell: 'c_ul',
    bphoneticPspell: 'k_ʌl',
    bphoneticPspellUrls: 'b-p0_b-p1',
    anameSpell: 'cul_tcher',
    aphoneticSpell: 'ˈkʌl_tʃɚ',
    aphoneticSpellUrls: 'a-s0_a-s1',
    aphoneticUrl: 'a-word',
  }

  it.each([
    [true, '英', ['cul_ture', 'ˈkʌl_tʃə', 'b-s0_b-s1', 'b-word', 'c_ul', 'k_ʌl', 'b-p0_b-p1']],
    [false, '美', ['cul_tcher', 'ˈkʌl_tʃɚ', 'a-s0_a-s1', 'a-word', undefined, undefined, undefined]],
  ])('British %s: label %s and the fields of that accent only', (british, label, fields) => {
    const f = accentFields(word, british)
    expect([f.nameSpell, f.phoneticSpell, f.phoneticSpellUrls, f.phoneticUrl, f.namePspell, f.phoneticPspell, f.phoneticPspellUrls]).toEqual(fields)
    expect(accentLabelOf(british)).toBe(label)
  })
})
