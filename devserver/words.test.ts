// @vitest-environment node
// The sample vocabulary and the word store: every word a valid word record
// with consistent pieces, URLs on the object store, the book's units, the
// seeds and the control route.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { wordFromJson, wordToJson, type Word } from '../src/core/records/word'
import { buildWords, checkWord, parseCsv } from './sample/buildWords'
import { WORD_CASES } from './sample/wordCases'
import { startDevServer, type DevServer } from './server'
import { registerDevAreas } from './areas'
import { DevState } from './state'
import { runSeeders } from './seeders'
import { allMediaItems } from './mediaItems'
import {
  SAMPLE_BOOK_ID,
  apiWord,
  bookUnits,
  findBook,
  findWord,
  sampleWords,
  unitWords,
  wordMediaItems,
  type WordJson,
} from './words'

/**
 * Checks the sample vocabulary in three stages: the raw records against the build script and their
 * own rules, the same words through the word store, and the control route over HTTP. The raw
 * records carry audio as object keys, which the store turns into URLs, so `urlsOf` serves both
 * forms. The store tests share one DevState; those that seed words end with a reset so that the
 * next one finds the sample again.
 */
const WORD_KEYS = [
  'id', 'recordType', 'collectBookId', 'name', 'lowercaseName', 'aphonetic', 'aphoneticUrl', 'bphonetic', 'bphoneticUrl', 'sameAb',
  'anamePspell', 'bnamePspell', 'aphoneticPspell', 'bphoneticPspell', 'anameSpell', 'bnameSpell', 'aphoneticSpell', 'bphoneticSpell',
  'status', 'contentVo', 'demoVo', 'subjectDemoVo', 'wordFormVo', 'synonymVo', 'oppositeVo', 'collinsVo', 'aphoneticSpellUrls',
  'bphoneticSpellUrls', 'aphoneticPspellUrls', 'bphoneticPspellUrls', 'rootsAffixes', 'listPsc', 'listWg',
]
/**
 * Each row names the letters, sounds and audio keys of one way to split a word. All three are
 * joined with "_", and pieces at the same position belong together.
 */
const TRIPLES = [
  ['anameSpell', 'aphoneticSpell', 'aphoneticSpellUrls'],
  ['bnameSpell', 'bphoneticSpell', 'bphoneticSpellUrls'],
  ['anamePspell', 'aphoneticPspell', 'aphoneticPspellUrls'],
  ['bnamePspell', 'bphoneticPspell', 'bphoneticPspellUrls'],
] as const

/** Every string under a field whose name ends in "url" / "Urls", with its path. */
function urlsOf(value: unknown, path = '', field = ''): Array<[string, string]> {
  // Elements get no field name, so a bare string in a list is not collected, while an object in it
  // supplies its own field names.
  if (Array.isArray(value)) return value.flatMap((v, i) => urlsOf(v, `${path}[${i}]`))
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => urlsOf(v, `${path}.${k}`, k))
  if (typeof value !== 'string' || value === '') return []
  // Such a field packs several keys into one text: "x.mp3_y.mp3" gives two pairs with the same
  // path.
  if (/urls$/i.test(field)) return value.split('_').map((u) => [path, u])
  return /url$/i.test(field) ? [[path, value]] : []
}

/**
 * `sampleWords` hands out one cached array, which also seeds each DevState in this process. A test
 * that changed an entry here would change later seeds too.
 */
const words = sampleWords()
const byName = new Map(words.map((w) => [w.name as string, w]))
const sampleWord = (name: string): Word => wordFromJson(byName.get(name))

describe('sample words', () => {
  it('are what the build script makes of its inputs', () => {
    const rows = parseCsv(readFileSync(new URL('./sample/ecdict-sample.csv', import.meta.url), 'utf8'))
    const roots = JSON.parse(readFileSync(new URL('./sample/ecdict-wordroot.json', import.meta.url), 'utf8'))
    expect(rows).toHaveLength(115)
    // The third argument passes the present ids by name, so this comparison is about the content
    // of the records; the numbering is checked separately below.
    expect(buildWords(rows, roots, new Map(words.map((w) => [w.name as string, w.id as number])))).toEqual(words)
    // A fresh build numbers the words in book order.
    expect(buildWords(rows, roots).map((w) => w.id)).toEqual(words.map((w) => w.id))
  })

  it('hold every key of the word record, in order, and round-trip through the parser', () => {
    const ids = new Set<number>()
    for (const w of words) {
      // `toEqual` on objects ignores key order, so the order is checked on the list of keys.
      expect(Object.keys(w), String(w.name)).toEqual(WORD_KEYS)
      expect(wordToJson(wordFromJson(w))).toEqual(w)
      ids.add(w.id as number)
    }
    // The ids are the primary key of the words table, and seeding uses a plain INSERT, so a
    // duplicate would make it throw.
    expect(ids.size).toBe(words.length)
  })

  it('have triples of equal counts whose letters spell the word', () => {
    for (const w of words) {
      expect(checkWord(w)).toEqual([])
      for (const triple of TRIPLES) {
        // Splitting an empty text still gives one piece, so a triple with three empty fields
        // counts 1, 1, 1 and passes.
        const counts = triple.map((k) => String(w[k]).split('_').length)
        expect(new Set(counts).size, `${w.name} ${triple.join('/')}`).toBe(1)
      }
    }
  })

  it('use the notation of the symbol table and mark where the accents differ', () => {
    for (const w of words) {
      // The length mark must be "ː" and not a colon. `espeakPhonemes` passes on a sign that its
      // table lacks unchanged, so another notation could be spoken wrongly.
      expect(w.bphonetic, String(w.name)).not.toMatch(/[:.єɑ]|ei|əu/)
      expect(w.sameAb).toBe(w.aphonetic === w.bphonetic ? 1 : 0)
    }
    const differ = words.filter((w) => w.sameAb === 0)
    // The minimum also keeps the loop below from passing on an empty list.
    expect(differ.length).toBeGreaterThanOrEqual(10)
    // If the whole transcriptions differ, the split sounds must differ too; equal ones would mean
    // that one accent was split from the other's text.
    for (const w of differ) expect(w.aphoneticSpell).not.toBe(w.bphoneticSpell)
  })

  it('keep meanings, examples and exam sentences within their rules', () => {
    for (const w of words.map((x) => wordFromJson(x))) {
      expect(w.contentVo!.length, w.name).toBeGreaterThanOrEqual(1)
      expect(w.contentVo!.length).toBeLessThanOrEqual(3)
      for (const m of w.contentVo!) {
        expect(m.part).not.toBe('a.')
        expect(m.means).not.toMatch(/^\[/)
      }
      expect(w.demoVo!.length).toBeLessThanOrEqual(3)
      for (const d of w.demoVo!) {
        // One entry is expected per token, in sentence order. Only outer punctuation is stripped,
        // so "don't," becomes "don't"; a dash standing alone leaves an empty piece, which needs an
        // entry with an empty word.
        expect(d.listExplain!.map((n) => n.word).join(' ')).toBe(d.text!.split(/\s+/).map((t) => t.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '')).join(' '))
        const noted = d.listExplain!.filter((n) => n.wordIs)
        expect(noted.length, `${w.name}: ${d.text}`).toBeGreaterThanOrEqual(1)
        expect(noted.length).toBeLessThanOrEqual(3)
        // `&&` passes on "ciXing" only when "yuFa" is filled, so a note that lacks either one
        // fails; the Chinese text is looked for in "ciXing".
        for (const n of noted) expect(n.yuFa && n.ciXing).toMatch(/\p{Script=Han}/u)
      }
      for (const g of w.subjectDemoVo!) {
        expect(['中考', '高考', '四级', '六级', '考研']).toContain(g.tag)
        for (const s of g.list!) expect(s.source).toBe(`${g.tag} · 样例`)
      }
    }
  })

  it('name audio keys without "_", each one with a media item of its voice', () => {
    // A key used more than once gives several items, and the map keeps the last.
    const items = new Map(words.flatMap(wordMediaItems).map((i) => [i.key, i]))
    for (const w of words) {
      for (const [path, key] of urlsOf(w)) {
        // "_" separates the keys inside an "Urls" field, so a key that contained one would be cut
        // in two.
        expect(key, `${w.name}${path}`).toMatch(/^mp3a\/w\/[a-z0-9-]+\/[a-z0-9-]+\.mp3$/)
        const item = items.get(key)
        // `wordMediaItems` drops a key for which it finds no text, so a missing item here means
        // audio with nothing to say.
        expect(item, key).toBeDefined()
        const file = key.slice(key.lastIndexOf('/') + 1)
        // The file name alone decides the voice: "b-" is British, "a-" American, and the rest,
        // such as "m0.mp3", Mandarin.
        expect(item!.voice).toBe(file.startsWith('b-') ? 'en-gb' : file.startsWith('a-') ? 'en-us' : 'cmn')
      }
    }
    const apple = sampleWord('apple')
    expect(items.get(apple.contentVo![0].url!)).toEqual({ key: 'mp3a/w/apple/m0.mp3', text: '苹果', voice: 'cmn' })
    // "k" is the first sound of "c_a_t". It can be heard alone and gets no schwa, whereas "b"
    // would become "[[b@]]".
    expect(items.get('mp3a/w/cat/b-p0.mp3')?.text).toBe('[[k]]')
    // The generator is asked for every key of the sample.
    const all = allMediaItems()
    for (const key of items.keys()) expect(all.has(key)).toBe(true)
  })

  it('show each listed case', () => {
    // `WORD_CASES` names sample words by the case they show. Each check ties a name to its
    // property, so a change to the sample that loses a case fails here.
    const c = WORD_CASES
    expect(words.slice(0, 3).map((w) => w.name)).toEqual(c.firstUnit)
    for (const name of c.firstUnit) {
      const m = sampleWord(name).contentVo!
      expect(m).toHaveLength(1)
      expect(m[0].part).toBe('n.')
      expect(m[0].url).toBeTruthy()
    }
    expect(sampleWord('apple').contentVo![0].means).toBe('苹果')
    expect(sampleWord(c.phonicsCat).bnamePspell).toBe('c_a_t')
    expect(sampleWord(c.sevenSyllables).bnameSpell!.split('_')).toHaveLength(7)
    expect(sampleWord(c.noPhonics).bphoneticPspell).toBe('')
    expect(sampleWord(c.noRootsAffixes).rootsAffixes).toBeUndefined()
    expect(sampleWord(c.rootsAffixes).rootsAffixes).toMatch(/^con-（共同）\+/)
    expect(sampleWord(c.noExamples).demoVo).toEqual([])
    expect(sampleWord(c.noPhrasesOrDerivatives)).toMatchObject({ listPsc: [], listWg: [] })
    expect(sampleWord(c.derivatives).listPsc!.map((p) => p.word)).toEqual(['athletic', 'athletics'])
    expect(sampleWord(c.derivatives).listPsc![0].text).toBe('adj. 运动的')
    const forms = sampleWord(c.formsWithoutPlural).wordFormVo!
    expect(forms.wordPl).toBeUndefined()
    // Just the plural may be missing; the other four forms must all be filled.
    expect([forms.wordDone, forms.wordThird, forms.wordIng, forms.wordPast].every(Boolean)).toBe(true)
    expect(sampleWord(c.noForms).wordFormVo).toBeUndefined()
    expect(sampleWord(c.noMeaningAudio).contentVo!.every((m) => m.url === undefined)).toBe(true)
    const tags = (name: string) => sampleWord(name).subjectDemoVo!.map((g) => g.tag)
    // Two groups with the same tag stay separate, so code that keys groups by tag would lose one.
    expect(tags(c.twoGroupsOfOneTag).filter((t) => t === '高考')).toHaveLength(2)
    expect(tags(c.threeTags)).toEqual(['高考', '四级', '六级'])
    expect(sampleWord(c.americanDiffers).sameAb).toBe(0)
    expect(sampleWord(c.synonyms).synonymVo![0].words!.length).toBeGreaterThan(0)
    expect(sampleWord(c.opposites).oppositeVo!.length).toBeGreaterThan(0)
    expect(sampleWord(c.collins).collinsVo!.list![0].listExplain!.length).toBeGreaterThan(0)
  })
})

describe('word store', () => {
  let state: DevState
  beforeAll(() => {
    state = new DevState(':memory:', registerDevAreas())
    // No request is made in this block, so nothing has to listen here; a fixed address lets whole
    // URLs be compared.
    state.objectBaseUrl = 'http://127.0.0.1:9999/'
  })
  afterAll(() => state.close())

  it('gives words with URLs under the base address, parsing as the app parses them', () => {
    for (const w of words) {
      const sent = apiWord(state, findWord(state, w.name as string)!)
      expect(wordToJson(wordFromJson(sent))).toEqual(sent)
      const urls = urlsOf(sent)
      expect(urls.length).toBeGreaterThan(0)
      for (const [path, url] of urls) {
        expect(url, `${w.name}${path}`).toMatch(/^http:\/\/127\.0\.0\.1:9999\/mp3a\//)
        expect(url.slice(state.objectBaseUrl.length)).not.toContain('_')
      }
    }
    // No word is stored as "Apple", so this goes through the second, case-insensitive query of
    // `findWord`.
    expect(apiWord(state, findWord(state, 'Apple')!).bphoneticUrl).toBe('http://127.0.0.1:9999/mp3a/w/apple/b-word.mp3')
  })

  it('holds the sample book: units of 3 to 25 words, "apple" first, in the book order', () => {
    expect(findBook(state, SAMPLE_BOOK_ID)).toMatchObject({ id: 1, title: '开发样例词书', allWord: words.length })
    const units = bookUnits(state, SAMPLE_BOOK_ID)
    // Seeding throws unless the unit sizes use up the words exactly; this checks the same total as
    // read back from the tables.
    expect(units.map((u) => u.wordCount).reduce((a, b) => a + b)).toBe(words.length)
    for (const u of units) expect(u.wordCount).toBeGreaterThanOrEqual(3)
    for (const u of units) expect(u.wordCount).toBeLessThanOrEqual(25)
    expect(unitWords(state, SAMPLE_BOOK_ID, ['Unit 1']).map((w) => w.name)).toEqual(['apple', 'banana', 'cherry'])
    // Each batch shape of the unit picker is a run of neighbouring units.
    const counts = units.map((u) => u.wordCount).join(' ')
    for (const run of ['5 5 5 5 5', '25 3', '8 6', '10 15']) expect(counts).toContain(run)
    // Units come in the order asked and words in book order, so the last entry is the third word
    // of "Unit 1".
    const listed = unitWords(state, SAMPLE_BOOK_ID, ['Unit 2', 'Unit 1'])
    expect(listed[0]).toMatchObject({ dictBookId: 1, unit: 'Unit 2' })
    expect(listed.at(-1)).toMatchObject({ unit: 'Unit 1', name: 'cherry' })
  })

  it('adds or replaces seeded words as given, and a reset restores the sample', () => {
    // The seeder checks little more than the name, so a malformed record can be stored and served
    // to see how a reader copes with it.
    const seeded = runSeeders(state, {
      words: [
        { name: 'apple', contentVo: 'not a list', bphoneticUrl: 'mp3a/w/apple/b-word.mp3' },
        { name: 'zebra', bphoneticUrl: 'https://cdn.example.test/zebra.mp3' },
      ],
    }).words as Array<{ id: number; name: string }>
    // The replaced word keeps its id. The book's entries refer to words by id, which is why "Unit
    // 1" still starts with "apple" below.
    expect(seeded[0].id).toBe(words[0].id)
    const apple = apiWord(state, findWord(state, 'apple')!)
    expect(apple.contentVo).toBe('not a list')
    expect(() => wordFromJson(apple)).toThrow()
    // A value with a scheme counts as a finished URL and gets no base address in front.
    expect(apiWord(state, findWord(state, 'zebra')!).bphoneticUrl).toBe('https://cdn.example.test/zebra.mp3')
    expect(unitWords(state, SAMPLE_BOOK_ID, ['Unit 1'])[0].name).toBe('apple')
    // Later tests use the same state and need the original "apple" back.
    state.reset()
    expect(findWord(state, 'zebra')).toBeNull()
    expect(findWord(state, 'apple')!.data).toEqual(words[0])
  })

  it('makes a synthetic book of rich words on the sample audio', () => {
    const made = runSeeders(state, { syntheticBook: { words: 120, unitSize: 50 } }).syntheticBook as { bookId: number }
    expect(made).toMatchObject({ words: 120, units: 3 })
    // 120 words at 50 a unit fill two units and leave 20 for a third.
    expect(bookUnits(state, made.bookId).map((u) => u.wordCount)).toEqual([50, 50, 20])
    const w = apiWord(state, findWord(state, 'word0004')!)
    expect(w).toMatchObject({ name: 'word0004', lowercaseName: 'word0004' })
    // "word0004" has index 3, so it is a copy of `words[3]` and shares its audio keys.
    expect(w.bphoneticUrl).toBe(apiWord(state, findWord(state, words[3].name as string)!).bphoneticUrl)
    // The default of 2000 stands in for a missing count only; a given 0 reaches the range check
    // and throws.
    expect(() => runSeeders(state, { syntheticBook: { words: 0 } })).toThrow(/syntheticBook/)
    state.reset()
    expect(findWord(state, 'word0004')).toBeNull()
  })
})

describe('GET /__dev/words', () => {
  let server: DevServer
  beforeAll(async () => {
    server = await startDevServer()
  })
  afterAll(() => server.close())

  it('gives the named words as the API sends them, on this object store', async () => {
    const res = await fetch(`${server.apiUrl}__dev/words?names=banana,nosuchword,apple`)
    expect(res.status).toBe(200)
    const got = (await res.json()) as WordJson[]
    // The unknown name is dropped without an error, and the rest keep the order of the query, not
    // that of the book.
    expect(got.map((w) => w.name)).toEqual(['banana', 'apple'])
    expect(got[1].bphoneticUrl).toBe(`${server.objectUrl}mp3a/w/apple/b-word.mp3`)
    expect(got[1].aphoneticUrl).not.toBe(got[1].bphoneticUrl)
  })
})
