// The word store: words by name, the catalogue books and their units.
// Words keep their audio as object keys; `apiWord` gives a word as the API
// sends it, with URLs on the object store and the learner's marks.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ControlRoute } from './controlRoutes'
import type { MediaItem, MediaVoice } from './mediaItems'
import type { DevArea } from './registry'
import type { Seeder } from './seeders'
import type { Db, DevState, SchemaPart } from './state'
import { phonemes } from './sample/splitting'

export type WordJson = Record<string, unknown>

export interface StoredWord {
  id: number
  name: string
  /** The word with its audio as object keys; any shape a seed gave. */
  data: WordJson
}

export interface BookUnitRow {
  unit: string
  wordCount: number
}

/** An entry of a practice list, as the API sends it. */
export interface UnitWordJson {
  id: number
  dictBookId: number
  unit: string
  name: string
}

export const SAMPLE_BOOK_ID = 1
export const SAMPLE_BOOK_TITLE = '开发样例词书'
/** The catalogue lists the sample book under this subject, with the tag "样例". */
export const SAMPLE_BOOK_SUBJECT = '大学'
/**
 * Unit sizes of the sample book, in order. The first unit holds the three
 * leading words; the runs 5 5 5 5 5, 25 3, 8 6 and 10 15 give the unit
 * picker's batches of at least 20 words each of their shapes.
 */
export const SAMPLE_UNIT_SIZES = [3, 5, 5, 5, 5, 5, 25, 3, 8, 6, 10, 15, 12, 13]

const here = dirname(fileURLToPath(import.meta.url))
let sample: WordJson[] | null = null

/** The sample words as words.json holds them. */
export function sampleWords(): WordJson[] {
  sample ??= JSON.parse(readFileSync(join(here, 'sample', 'words.json'), 'utf8')) as WordJson[]
  return sample
}

const schema: SchemaPart = {
  name: 'words',
  tables: ['book_words', 'book_units', 'word_books', 'words'],
  create(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS words (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      data TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS word_books (id INTEGER PRIMARY KEY, data TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS book_units (
      book_id INTEGER NOT NULL,
      ord INTEGER NOT NULL,
      name TEXT NOT NULL,
      PRIMARY KEY (book_id, ord)
    );
    CREATE TABLE IF NOT EXISTS book_words (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      book_id INTEGER NOT NULL,
      unit_ord INTEGER NOT NULL,
      ord INTEGER NOT NULL,
      word_id INTEGER NOT NULL,
      UNIQUE (book_id, unit_ord, ord)
    );
    CREATE INDEX IF NOT EXISTS book_words_word ON book_words (word_id);`)
  },
  seed(db) {
    const words = sampleWords()
    const insert = db.prepare('INSERT INTO words (id, name, data) VALUES (?, ?, ?)')
    for (const w of words) insert.run(w.id as number, w.name as string, JSON.stringify(w))
    let at = 0
    const units = SAMPLE_UNIT_SIZES.map((size) => {
      const ids = words.slice(at, at + size).map((w) => w.id as number)
      at += size
      return ids
    })
    if (at !== words.length) throw new Error(`the sample book's units hold ${at} of ${words.length} words`)
    insertBook(db, SAMPLE_BOOK_ID, { title: SAMPLE_BOOK_TITLE, subtitle: '开发与测试用的样例词汇', subject: SAMPLE_BOOK_SUBJECT }, units)
  },
}

const unitName = (ord: number) => `Unit ${ord + 1}`

export interface BookText {
  title: string
  subtitle: string
  subject?: string
  tag?: string
}

/** Adds a catalogue book whose units hold the given word ids, in order. */
export function insertBook(db: Db, id: number, text: BookText, units: number[][], names: readonly string[] = []): WordJson {
  const book = {
    id,
    subject: text.subject ?? '其他',
    tag: text.tag ?? '样例',
    title: text.title,
    subtitle: text.subtitle,
    allWord: units.reduce((n, u) => n + u.length, 0),
    allUnit: units.length,
    allUnitSplit: null,
    pic: null,
    updateTime: '2025-01-01T08:00:00',
    createTime: '2025-01-01T08:00:00',
  }
  db.prepare('INSERT OR REPLACE INTO word_books (id, data) VALUES (?, ?)').run(id, JSON.stringify(book))
  const unit = db.prepare('INSERT INTO book_units (book_id, ord, name) VALUES (?, ?, ?)')
  const entry = db.prepare('INSERT INTO book_words (book_id, unit_ord, ord, word_id) VALUES (?, ?, ?, ?)')
  units.forEach((ids, u) => {
    unit.run(id, u, names[u] ?? unitName(u))
    ids.forEach((wordId, i) => entry.run(id, u, i, wordId))
  })
  return book
}

interface WordRecordRow {
  id: number
  name: string
  data: string
}

const toWord = (r: WordRecordRow): StoredWord => ({ id: r.id, name: r.name, data: JSON.parse(r.data) as WordJson })

/** A word by its name; a name in other letter case finds it too. */
export function findWord(state: DevState, name: string): StoredWord | null {
  const r = (state.db.prepare('SELECT * FROM words WHERE name = ?').get(name) ??
    state.db.prepare('SELECT * FROM words WHERE lower(name) = lower(?) ORDER BY id LIMIT 1').get(name)) as WordRecordRow | undefined
  return r ? toWord(r) : null
}

export function findWordById(state: DevState, id: number): StoredWord | null {
  const r = state.db.prepare('SELECT * FROM words WHERE id = ?').get(id) as WordRecordRow | undefined
  return r ? toWord(r) : null
}

/** The words of the names that are known, in the order asked. */
export function findWords(state: DevState, names: string[]): StoredWord[] {
  return names.map((n) => findWord(state, n)).filter((w): w is StoredWord => w !== null)
}

/** A catalogue book as the API sends it ("id", "subject", "tag", "title"...). */
export function findBook(state: DevState, bookId: number): WordJson | null {
  const r = state.db.prepare('SELECT data FROM word_books WHERE id = ?').get(bookId) as { data: string } | undefined
  return r ? (JSON.parse(r.data) as WordJson) : null
}

export function listBooks(state: DevState): WordJson[] {
  return (state.db.prepare('SELECT data FROM word_books ORDER BY id').all() as Array<{ data: string }>).map((r) => JSON.parse(r.data) as WordJson)
}

/** The units of a book in order, with their word counts. */
export function bookUnits(state: DevState, bookId: number): BookUnitRow[] {
  return state.db
    .prepare(
      `SELECT u.name AS unit, (SELECT count(*) FROM book_words w WHERE w.book_id = u.book_id AND w.unit_ord = u.ord) AS wordCount
       FROM book_units u WHERE u.book_id = ? ORDER BY u.ord`,
    )
    .all(bookId) as BookUnitRow[]
}

/** The entries of the named units of a book: unit by unit in the order named, words in book order. */
export function unitWords(state: DevState, bookId: number, units: string[]): UnitWordJson[] {
  const q = state.db.prepare(
    `SELECT b.id AS id, b.book_id AS dictBookId, u.name AS unit, w.name AS name
     FROM book_words b JOIN book_units u ON u.book_id = b.book_id AND u.ord = b.unit_ord JOIN words w ON w.id = b.word_id
     WHERE b.book_id = ? AND u.name = ? ORDER BY b.ord`,
  )
  return units.flatMap((unit) => q.all(bookId, unit) as UnitWordJson[])
}

/** The words of one unit of a book in unit order; none for a unit the book does not have. */
export function unitStoredWords(state: DevState, bookId: number, unit: string): StoredWord[] {
  return (
    state.db
      .prepare(
        `SELECT w.* FROM book_words b JOIN book_units u ON u.book_id = b.book_id AND u.ord = b.unit_ord JOIN words w ON w.id = b.word_id
         WHERE b.book_id = ? AND u.name = ? ORDER BY b.ord`,
      )
      .all(bookId, unit) as WordRecordRow[]
  ).map(toWord)
}

/** Every word of a book, in book order. */
export function bookWords(state: DevState, bookId: number): StoredWord[] {
  return (
    state.db
      .prepare('SELECT w.* FROM book_words b JOIN words w ON w.id = b.word_id WHERE b.book_id = ? ORDER BY b.unit_ord, b.ord')
      .all(bookId) as WordRecordRow[]
  ).map(toWord)
}

// The learner's marks ("recordType", "collectBookId") live with the learner's
// records; their area names how to read them.
export interface WordMarks {
  recordType?: number | null
  collectBookId?: number | null
}
export type MarksReader = (state: DevState, userId: number, wordId: number) => WordMarks | null

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i

/** An object key as a URL on the store; a URL given in place of a key stays as it is. */
export function objectUrl(state: DevState, key: string): string {
  if (key === '' || ABSOLUTE.test(key)) return key
  return state.objectBaseUrl + key.replace(/^\/+/, '')
}

/** Keys under every "...url" / "...Urls" field become URLs; a value of another type stays as given. */
function withUrls(state: DevState, value: unknown, field = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => withUrls(state, v))
  if (value && typeof value === 'object') {
    const out: WordJson = {}
    for (const [k, v] of Object.entries(value)) out[k] = withUrls(state, v, k)
    return out
  }
  if (typeof value === 'string' && /urls$/i.test(field)) return value.split('_').map((k) => objectUrl(state, k)).join('_')
  if (typeof value === 'string' && /url$/i.test(field)) return objectUrl(state, value)
  return value
}

/** A word as the API sends it: audio as URLs on the object store, and the given learner's marks. */
export function apiWord(state: DevState, word: StoredWord, userId?: number): WordJson {
  const out = withUrls(state, word.data) as WordJson
  const marksReader = state.registry.wordMarks
  if (userId !== undefined && marksReader) {
    const marks = marksReader(state, userId, word.id)
    if (marks) {
      if ('recordType' in out || marks.recordType !== undefined) out.recordType = marks.recordType ?? null
      if ('collectBookId' in out || marks.collectBookId !== undefined) out.collectBookId = marks.collectBookId ?? null
    }
  }
  return out
}

export function apiWords(state: DevState, words: StoredWord[], userId?: number): WordJson[] {
  return words.map((w) => apiWord(state, w, userId))
}

/** Adds a word, or replaces the one of the same name (keeping its id unless the row gives one). Served as given. */
export function putWord(state: DevState, data: WordJson): StoredWord {
  if (typeof data.name !== 'string' || data.name === '') throw new Error('words: every word needs a "name" text')
  const old = findWord(state, data.name)
  const given = typeof data.id === 'number' && Number.isInteger(data.id) ? data.id : null
  const id = given ?? old?.id ?? nextWordId(state)
  if (old && old.id !== id) state.db.prepare('DELETE FROM words WHERE id = ?').run(old.id)
  const stored = { ...data, id: data.id === undefined ? id : data.id }
  state.db.prepare('INSERT OR REPLACE INTO words (id, name, data) VALUES (?, ?, ?)').run(id, data.name, JSON.stringify(stored))
  if (old && old.id !== id) state.db.prepare('UPDATE book_words SET word_id = ? WHERE word_id = ?').run(id, old.id)
  return { id, name: data.name, data: stored }
}

function nextWordId(state: DevState): number {
  const r = state.db.prepare('SELECT max(id) AS m FROM words').get() as { m: number | null }
  return (r.m ?? 10000) + 1
}

export interface SyntheticBookOptions {
  words: number
  unitSize: number
  /** The units' names in order; the units past them are "Unit N". */
  unitNames?: string[]
}

/**
 * A book of rich words "word0001"... for benchmarks: each a copy of a sample
 * word under its new name, reusing that word's audio keys.
 */
export function addSyntheticBook(state: DevState, options: SyntheticBookOptions): { bookId: number; words: number; units: number } {
  const count = Math.floor(options.words)
  const size = Math.floor(options.unitSize)
  if (!(count > 0) || !(size > 0)) throw new Error('syntheticBook: {"words": N, "unitSize": M}, both above 0')
  const base = sampleWords()
  const digits = Math.max(4, String(count).length)
  const run = state.db.transaction(() => {
    const bookId = ((state.db.prepare('SELECT max(id) AS m FROM word_books').get() as { m: number | null }).m ?? 0) + 1
    let id = nextWordId(state)
    const insert = state.db.prepare('INSERT OR REPLACE INTO words (id, name, data) VALUES (?, ?, ?)')
    const units: number[][] = []
    for (let i = 0; i < count; i++) {
      const name = `word${String(i + 1).padStart(digits, '0')}`
      const data = { ...base[i % base.length], id, name, lowercaseName: name }
      insert.run(id, name, JSON.stringify(data))
      if (i % size === 0) units.push([])
      units[units.length - 1].push(id)
      id++
    }
    insertBook(state.db, bookId, { title: `合成词书 ${count}`, subtitle: `每单元 ${size} 词` }, units, options.unitNames)
    return { bookId, words: count, units: units.length }
  })
  return run()
}

const seedWords: Seeder = (state, rows) => {
  if (!Array.isArray(rows)) throw new Error('words: a list of word maps')
  const run = state.db.transaction(() => rows.map((r) => putWord(state, r as WordJson)))
  return run().map((w) => ({ id: w.id, name: w.name }))
}

const seedSyntheticBook: Seeder = (state, options) => {
  const o = (options ?? {}) as Partial<SyntheticBookOptions>
  const names = o.unitNames
  if (names !== undefined && !(Array.isArray(names) && names.every((n) => typeof n === 'string' && n !== ''))) {
    throw new Error('syntheticBook: "unitNames" is a list of names')
  }
  return addSyntheticBook(state, { words: Number(o.words ?? 2000), unitSize: Number(o.unitSize ?? 50), unitNames: names })
}

const wordsRoute: ControlRoute = {
  method: 'GET',
  path: '/words',
  handle(state, { query }) {
    const names = (query.names ?? '')
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
    const userId = query.userId ? Number(query.userId) : undefined
    const words = names.length > 0 ? findWords(state, names) : bookWords(state, SAMPLE_BOOK_ID)
    return apiWords(state, words, userId)
  },
}

// The sample's audio: one media item per key the sample words name.

const ESPEAK: Record<string, string> = {
  'iː': 'i:', 'ɪ': 'I', e: 'E', 'æ': 'a', 'ɜː': '3:', 'ə': '@', 'ʌ': 'V', 'uː': 'u:', 'ʊ': 'U', 'ɔː': 'O:', 'ɒ': '0', 'aː': 'A:', 'ɑː': 'A:', 'ɑ': 'A',
  'eɪ': 'eI', 'aɪ': 'aI', 'ɔɪ': 'OI', 'əʊ': '@U', 'oʊ': 'oU', 'aʊ': 'aU', 'ɪə': 'i@', 'eə': 'e@', 'ʊə': 'U@', i: 'i', u: 'u', 'ɔ': 'O',
  'ʃ': 'S', 'ʒ': 'Z', 'θ': 'T', 'ð': 'D', 'tʃ': 'tS', 'dʒ': 'dZ', 'ŋ': 'N', 'ɡ': 'g', 'ˈ': "'", 'ˌ': ',',
}

/** A transcription as espeak-ng's phoneme input ("[[k'at]]"), so a syllable or a sound is said as written. */
export function espeakPhonemes(ipa: string): string {
  const said = phonemes(ipa)
    .map((p) => ESPEAK[p] ?? p)
    .join('')
  // A voiced stop, "dʒ" or "r" alone comes out of espeak-ng as silence; said with a
  // light schwa, as phonics teachers say "buh", it is heard.
  return `[[${SILENT_ALONE.test(said) ? said + '@' : said}]]`
}

const SILENT_ALONE = /^(?:[bdgr]|dZ)$/

function voiceOfKey(key: string): MediaVoice {
  const file = key.slice(key.lastIndexOf('/') + 1)
  return file.startsWith('a-') ? 'en-us' : file.startsWith('b-') ? 'en-gb' : 'cmn'
}

const asList = (v: unknown): WordJson[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as WordJson[]) : [])
const asText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

/** Every audio key a stored word names, with what it says. */
export function wordMediaItems(w: WordJson): MediaItem[] {
  const items: MediaItem[] = []
  const add = (key: unknown, text: string | null) => {
    const k = asText(key)
    if (k && text && !ABSOLUTE.test(k)) items.push({ key: k, text, voice: voiceOfKey(k) })
  }
  const name = asText(w.name)
  add(w.bphoneticUrl, name)
  add(w.aphoneticUrl, name)
  const pieces = (keys: unknown, sounds: unknown) => {
    const ks = String(asText(keys) ?? '').split('_')
    const ss = String(asText(sounds) ?? '').split('_')
    ks.forEach((k, i) => add(k, ss[i] ? espeakPhonemes(ss[i]) : null))
  }
  pieces(w.bphoneticSpellUrls, w.bphoneticSpell)
  pieces(w.aphoneticSpellUrls, w.aphoneticSpell)
  pieces(w.bphoneticPspellUrls, w.bphoneticPspell)
  pieces(w.aphoneticPspellUrls, w.aphoneticPspell)
  for (const m of asList(w.contentVo)) add(m.url, asText(m.means))
  const sentences = [...asList(w.demoVo), ...asList((w.collinsVo as WordJson | null)?.list)]
  for (const s of sentences) {
    add(s.burl, asText(s.text))
    add(s.aurl, asText(s.text))
  }
  const forms = (w.wordFormVo ?? {}) as WordJson
  for (const field of ['wordPl', 'wordDone', 'wordThird', 'wordIng', 'wordPast']) {
    add(forms[`${field}Burl`], asText(forms[field]))
    add(forms[`${field}Aurl`], asText(forms[field]))
  }
  const related = [...asList(w.synonymVo), ...asList(w.oppositeVo)].flatMap((g) => asList(g.words))
  for (const item of [...related, ...asList(w.listPsc), ...asList(w.listWg)]) {
    add(item.burl, asText(item.word))
    add(item.aurl, asText(item.word))
  }
  return items
}

/** The sample words' audio. */
export const sampleMediaItems = (): MediaItem[] => sampleWords().flatMap(wordMediaItems)

export const wordsArea: DevArea = {
  schema,
  seeders: { words: seedWords, syntheticBook: seedSyntheticBook },
  control: [wordsRoute],
}
