import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  appLikeSettingsFromJson,
  appLikeSettingsToJson,
  bookUnitCodec,
  bookUnitsFromJson,
  DateTime,
  defaultAppLikeSettings,
  myBookCodec,
  quizOptionCodec,
  RecordParseError,
  unitWordCodec,
  unitWordToJson,
  userCodec,
  userFromJson,
  userToJson,
  wordBookCodec,
  wordCodec,
  wordFromJson,
  wordsFromJson,
  wordToJson,
  type RecordCodec,
} from './index'
import { fullWordJson } from '../../test-support/wordFixture'

const BOOK = { id: 3, subject: '小学', tag: '人教版', title: '三年级上册', subtitle: 'PEP', allWord: 120 }

function failure(run: () => unknown): string {
  try {
    run()
  } catch (e) {
    if (e instanceof RecordParseError) return e.field
    throw e
  }
  throw new Error('expected a RecordParseError')
}

describe('record parsing', () => {
  it.each<[string, RecordCodec<unknown>, unknown, string]>([
    ['a number for a text', userCodec, { nickname: 12 }, 'nickname'],
    ['a text for an integer', userCodec, { level: '5' }, 'level'],
    ['a number for a date', userCodec, { memberEnd: 20250301 }, 'memberEnd'],
    ['an unreadable date', userCodec, { createTime: '2025/03/01' }, 'createTime'],
    ['a text for a truth value', bookUnitCodec, { isCheck: 'true' }, 'isCheck'],
    ['a truth value for an integer', myBookCodec, { countWord: true }, 'countWord'],
    ['a number for the text user id', myBookCodec, { userId: 42 }, 'userId'],
    ['a WordBook without subtitle', wordBookCodec, { ...BOOK, subtitle: undefined }, 'subtitle'],
    ['a WordBook with a null id', wordBookCodec, { ...BOOK, id: null }, 'id'],
    ['a text where a list belongs', wordCodec, { contentVo: '美丽的' }, 'contentVo'],
    ['a list element that is not an object', wordCodec, { contentVo: [{ means: '美丽的' }, 'x'] }, 'contentVo[1]'],
    ['a wrong type deep in a nested list', wordCodec, { demoVo: [{ listExplain: [{ wordIs: 1 }] }] }, 'demoVo[0].listExplain[0].wordIs'],
    ['a list where a record belongs', wordCodec, { collinsVo: [] }, 'collinsVo'],
    ['a wrong type inside collinsVo examples', wordCodec, { collinsVo: { list: [{ aurl: 1 }] } }, 'collinsVo.list[0].aurl'],
    ['a top-level list', quizOptionCodec, [], 'QuizOption'],
  ])('fails on %s, naming the field', (_case, codec, json, field) => {
    expect(failure(() => codec.fromJson(json))).toBe(field)
  })

  it('reads null and missing keys as absent, and whole numbers sent with a fraction as integers', () => {
    expect(myBookCodec.fromJson({})).toEqual({})
    expect(bookUnitCodec.fromJson({ unit: 'Unit 1', isCheck: null, wordCount: 12.0 })).toEqual({ unit: 'Unit 1', wordCount: 12 })
    expect(userFromJson({ level: 3.0, status: 2.7, myDictBookId: -1.5 })).toEqual({ level: 3, status: 2, myDictBookId: -1 })
    expect(wordBookCodec.fromJson(BOOK)).toEqual(BOOK)
  })

  it('converts lists in order, keeping empty lists apart from absent ones', () => {
    expect(bookUnitsFromJson([{ unit: 'Unit 2' }, { unit: 'Unit 1' }]).map((u) => u.unit)).toEqual(['Unit 2', 'Unit 1'])
    expect(wordsFromJson([])).toEqual([])
    expect(wordFromJson({ name: 'apple', contentVo: [] }).contentVo).toEqual([])
    expect(wordFromJson({ name: 'apple' })).toEqual({ name: 'apple' })
    expect(failure(() => wordsFromJson({ list: [] }))).toBe('Word')
    expect(failure(() => wordsFromJson([{ name: 'a' }, { name: 1 }]))).toBe('[1].name')
  })

  it('writes every key in order, absent as null', () => {
    const user = userToJson(userFromJson({ jnuh: 'token-1', nickname: '小明', level: 5 }))
    expect(Object.keys(user)).toEqual([
      'jnuh', 'jnuh2', 'nickname', 'myDictBookId', 'level', 'status',
      'memberStart', 'memberEnd', 'createTime', 'lastLoginTime', 'avatarUrl', 'vipUrl',
    ])
    expect(user.myDictBookId).toBeNull()
    expect(unitWordToJson({ name: 'apple' })).toEqual({ id: null, dictBookId: null, unit: null, name: 'apple' })
    expect(JSON.stringify(unitWordCodec.toJson({ name: 'apple', unit: 'U1' }))).toBe(
      '{"id":null,"dictBookId":null,"unit":"U1","name":"apple"}',
    )
  })
})

describe('date-times', () => {
  it.each([
    ['2025-03-01 00:00:00', '2025-03-01T00:00:00.000'],
    ['2025-03-01T10:20:30Z', '2025-03-01T10:20:30.000Z'],
    ['2025-03-01T18:20:30+08:00', '2025-03-01T10:20:30.000Z'],
    ['2025-03-01T02:20:30-0800', '2025-03-01T10:20:30.000Z'],
    ['2025-03-01T18:20+08', '2025-03-01T10:20:00.000Z'],
    ['20250301T102030,5Z', '2025-03-01T10:20:30.500Z'],
    ['2025-03-01T10:20:30.1234567', '2025-03-01T10:20:30.123456'],
    ['2025-03-01', '2025-03-01T00:00:00.000'],
    ['+012025-03-01T00:00:00Z', '+012025-03-01T00:00:00.000Z'],
  ])('reads %s and writes %s', (text, written) => {
    expect(DateTime.parse(text).toIsoString()).toBe(written)
  })

  it('reads a text without a zone as local time', () => {
    const d = DateTime.parse('2025-03-01 08:30:00').toDate()
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2025, 2, 1, 8, 30])
  })

  it.each(['2025/03/01', '2025-13-01', '2025-02-30', '2025-03-01T25:00', '25-03-01', '2025-03-01T10:20:30+8', ''])(
    'rejects %j with "Invalid date format"',
    (text) => {
      expect(() => userFromJson({ memberEnd: text })).toThrow(/^Invalid date format: "memberEnd"$/)
    },
  )

  it('keeps the stored user readable back to the same values', () => {
    const json = { memberEnd: '2025-03-01 00:00:00', lastLoginTime: '2025-03-01T10:20:30Z' }
    const stored = userToJson(userFromJson(json))
    expect([stored.memberEnd, stored.lastLoginTime]).toEqual(['2025-03-01T00:00:00.000', '2025-03-01T10:20:30.000Z'])
    expect(userFromJson(JSON.parse(JSON.stringify(stored)))).toEqual(userFromJson(json))
  })
})

describe('the Word record', () => {
  it('round-trips a full word to the same JSON and back to an equal word', () => {
    const json = fullWordJson()
    const word = wordFromJson(json)
    expect(word.contentVo?.[0].means).toBe('美丽的；漂亮的')
    expect(word.collinsVo?.list?.[0].listExplain?.[0]).toEqual({ word: 'beautiful', wordIs: true, yuFa: '表语', ciXing: '形容词' })
    expect(word.bnameSpell).toBe('beau_ti_ful')
    expect(word.subjectDemoVo?.[1].list).toEqual([])
    const text = JSON.stringify(wordToJson(word))
    expect(text).toBe(JSON.stringify(json))
    expect(wordFromJson(JSON.parse(text))).toEqual(word)
  })
})

describe('AppLikeSettings', () => {
  it('starts British with the dictation defaults and writes its eight keys in order', () => {
    expect(JSON.stringify(appLikeSettingsToJson(defaultAppLikeSettings()))).toBe(
      '{"isBritish":true,"isAuto":true,"isS":true,"collectBookId":0,"tag1Value":"单词发音","tag2Value":"3次","tag3Value":"6秒","tag10Value":"发音和释义"}',
    )
  })

  it('takes a stored copy only when every key is present with its type', () => {
    const stored = { ...appLikeSettingsToJson(defaultAppLikeSettings()), isBritish: false, collectBookId: 4.0, tag2Value: '5次' }
    expect(appLikeSettingsFromJson(stored)).toMatchObject({ isBritish: false, collectBookId: 4, tag2Value: '5次' })
    expect(failure(() => appLikeSettingsFromJson({ ...stored, tag10Value: undefined }))).toBe('tag10Value')
    expect(failure(() => appLikeSettingsFromJson({ ...stored, isBritish: 'true' }))).toBe('isBritish')
  })
})

describe('any JSON value', () => {
  const codecs: [string, (json: unknown) => unknown, string[]][] = [
    ['User', userCodec.fromJson, Object.keys(userToJson({}))],
    ['Word', wordCodec.fromJson, Object.keys(fullWordJson())],
    ['WordBook', wordBookCodec.fromJson, [...Object.keys(BOOK), 'allUnit', 'updateTime']],
    ['MyBook', myBookCodec.fromJson, ['id', 'userId', 'name', 'createTime']],
    ['AppLikeSettings', appLikeSettingsFromJson, Object.keys(defaultAppLikeSettings())],
  ]
  it.each(codecs)('given to the %s parser either parses or raises RecordParseError', (_name, parse, keys) => {
    const json = fc.jsonValue({ maxDepth: 2 })
    const nested = fc.array(fc.dictionary(fc.constantFrom('part', 'means', 'word', 'list', 'text'), json), { maxLength: 3 })
    const value = fc.oneof(json, fc.constantFrom('2025-03-01', '2025-03-01T10:20:30Z', '20250301'), nested)
    const arbitrary = fc.oneof(json, fc.dictionary(fc.constantFrom(...keys), value))
    fc.assert(
      fc.property(arbitrary, (json) => {
        try {
          parse(json)
        } catch (e) {
          if (!(e instanceof RecordParseError)) throw e
        }
      }),
      { numRuns: 200 },
    )
  })
})
