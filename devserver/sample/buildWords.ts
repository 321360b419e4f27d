// Builds words.json, the sample vocabulary of the development server, from
// the dictionary rows (ecdict-sample.csv), the roots file
// (ecdict-wordroot.json) and our own table (ownWords.ts).
// Run: npm run sample:words
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { LEADING_WORDS, ownWords, rootGlosses, type Example, type ExamCode, type OwnRow, type OwnWord, type Related } from './ownWords'
import { letterSyllables, normalizePhonetic, phonicsGroups, phoneticSyllables } from './splitting'

/**
 * Turns the dictionary rows and the own table into one JSON record per word. main reads the
 * inputs; buildWords merges them, fixes order and ids, and assembles each record through the
 * helpers for senses, syllables, phonics, notes and roots; checkWord must then find no fault
 * before words.json is written. Helpers that fall back to a coarser result add to the module-wide
 * warnings list, which main prints. Audio is only named here, as object keys.
 */
const here = dirname(fileURLToPath(import.meta.url))
type Json = Record<string, unknown>

export interface DictRow {
  word: string
  phonetic: string
  translation: string
  tag: string
  exchange: string
}

/** RFC 4180 rows of the dictionary sample; senses stay joined by the two characters "\n". */
export function parseCsv(text: string): DictRow[] {
  const rows: string[][] = []
  let row: string[] = []
  let field = ''
  let quoted = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (quoted) {
      // Inside quotes a doubled quote stands for one quote character; the extra step of i keeps
      // the second from closing the field.
      if (c === '"' && text[i + 1] === '"') {
        field += '"'
        i++
      } else if (c === '"') quoted = false
      else field += c
    } else if (c === '"') quoted = true
    else if (c === ',') {
      row.push(field)
      field = ''
    } else if (c === '\n' || c === '\r') {
      // CR LF counts as one line end; without the skip, the LF would add a row holding one empty
      // field.
      if (c === '\r' && text[i + 1] === '\n') i++
      row.push(field)
      rows.push(row)
      row = []
      field = ''
    } else field += c
  }
  // Keeps a last row that has no line end. After a final line end both field and row are empty, so
  // no extra row appears.
  if (field || row.length) rows.push([...row, field])
  const [head, ...body] = rows
  // Rows whose length differs from the header's are dropped, blank lines among them. Values are
  // keyed by header name, so the column order is free. Empty text leaves body empty and gives [].
  return body
    .filter((r) => r.length === head.length)
    .map((r) => Object.fromEntries(head.map((h, i) => [h, r[i]])) as unknown as DictRow)
}

export const EXAM_NAMES: Record<ExamCode, string> = { zk: '中考', gk: '高考', cet4: '四级', cet6: '六级', ky: '考研' }
const EXAM_ORDER: ExamCode[] = ['zk', 'gk', 'cet4', 'cet6', 'ky']
const PART_NAMES: Record<string, string> = {
  'n.': '名词',
  'v.': '动词',
  'vt.': '及物动词',
  'vi.': '不及物动词',
  'adj.': '形容词',
  'adv.': '副词',
  'prep.': '介词',
  'conj.': '连词',
  'pron.': '代词',
  'interj.': '感叹词',
}
/**
 * Each entry ties an "exchange" code to the prefix of its JSON fields and to its audio file name:
 * "s" fills wordPl, wordPlBurl and wordPlAurl, with keys ending in "b-f-pl.mp3" and "a-f-pl.mp3".
 */
const FORM_CODES: Array<[code: string, field: string, file: string]> = [
  ['s', 'wordPl', 'pl'],
  ['d', 'wordDone', 'done'],
  ['3', 'wordThird', 'third'],
  ['i', 'wordIng', 'ing'],
  ['p', 'wordPast', 'past'],
]

/** The object key of one audio file of a word. */
export const audioKey = (name: string, file: string) => `mp3a/w/${name}/${file}.mp3`
/**
 * Makes a file name part: each run of other characters becomes one hyphen and edge hyphens go, so
 * "Ice cream!" gives "ice-cream".
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')

interface Meaning {
  part: string | null
  means: string
}

/** Sense lines: "a." is "adj.", field lines ("[医] ...") are left out, at most three. */
export function meaningsOf(translation: string): Meaning[] {
  // Field lines are filtered out before the slice, so they do not use up any of the three places.
  return translation
    .split('\\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('['))
    .slice(0, 3)
    .map((line) => {
      const m = /^([a-z]+\.)\s*(.*)$/.exec(line)
      const part = m ? (m[1] === 'a.' ? 'adj.' : m[1]) : null
      // ASCII commas become "，", which notesOf and the roots tip rely on when they split off the
      // first meaning. "a. big, large" gives part "adj." and means "big，large"; a line without a
      // part keeps its whole text and a null part.
      return { part, means: (m ? m[2] : line).replace(/,\s*/g, '，') }
    })
}

/** Forms named by the dictionary's "exchange" text, by code. */
function formsOf(exchange: string): Record<string, string> {
  // "s:apples/i:going" gives { s: "apples", i: "going" }. Items without a colon or with nothing
  // before it are skipped, and a repeated code keeps its last value.
  const out: Record<string, string> = {}
  for (const item of exchange.split('/')) {
    const at = item.indexOf(':')
    if (at > 0) out[item.slice(0, at)] = item.slice(at + 1)
  }
  return out
}

/**
 * One accent's division of a word: letters run parallel to that accent's sounds, and the other
 * accent's list stays empty.
 */
interface Split {
  letters: string[]
  british: string[]
  american: string[]
}

function syllablesOf(name: string, own: OwnWord, bIpa: string, aIpa: string): { b: Split; a: Split } {
  const mk = (ipa: string, givenLetters?: string, givenSounds?: string) => {
    // Own divisions, written with "|", win, but only when letters and sounds are both given.
    // Otherwise the sounds are cut first and the letters are fitted to them; if that fails, the
    // whole word becomes one syllable, so both lists still have equal length.
    if (givenLetters && givenSounds) return { letters: givenLetters.split('|'), sounds: givenSounds.split('|') }
    const sounds = phoneticSyllables(ipa)
    const letters = letterSyllables(name, sounds)
    if (!letters) warn(`${name}: syllables of /${ipa}/ not found, kept whole`)
    return letters ? { letters, sounds } : { letters: [name], sounds: [ipa] }
  }
  const [letters, british, american] = own.syl ?? []
  const b = mk(bIpa, letters, british)
  // Own letters are reused for the American side only with own American sounds. Without these, an
  // equal transcription shares the British result and a different one is divided afresh.
  const a = aIpa === bIpa && !american ? b : mk(aIpa, american ? letters : undefined, american)
  return { b: { letters: b.letters, british: b.sounds, american: [] }, a: { letters: a.letters, british: [], american: a.sounds } }
}

function phonicsOf(name: string, own: OwnWord, ipa: string, ownSounds: 'british' | 'american', fallback: { letters: string[]; sounds: string[] }) {
  if (own.phonics) {
    // An empty own list means the word deliberately has no phonics groups, which differs from
    // leaving phonics out, where they are computed.
    if (own.phonics.length === 0) return { letters: [], sounds: [] }
    const [letters, british, american] = own.phonics
    return { letters: letters.split('|'), sounds: (ownSounds === 'american' ? (american ?? british) : british).split('|') }
  }
  const found = phonicsGroups(name, ipa)
  if (found) return found
  warn(`${name}: phonics of /${ipa}/ not found, syllables used`)
  // Syllables standing in for phonics groups lose their stress marks but keep their number, so
  // letters and sounds still pair up.
  const strip = (s: string) => s.replace(/[ˈˌ]/g, '')
  return { letters: fallback.letters, sounds: fallback.sounds.map(strip) }
}

/**
 * Shared by all helpers and not emptied between calls of buildWords. Repeats are dropped because
 * phonicsOf runs once per accent and can report the same transcription twice.
 */
const warnings: string[] = []
function warn(text: string): void {
  if (!warnings.includes(text)) warnings.push(text)
}

/**
 * Gives one note for every token of the example, in text order, marked or not. The example's third
 * item holds its own notes by word; when it is present, the headword is no longer marked
 * automatically.
 */
function notesOf(example: Example, name: string, forms: string[], part: string | null, means: string): Json[] {
  const [text, , own] = example
  const headwords = new Set([name, ...forms].map((w) => w.toLowerCase()))
  const tokens = text.split(/\s+/).filter(Boolean)
  // Strips punctuation at the edges only: "don't," becomes "don't".
  const bare = (t: string) => t.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '')
  const notes = tokens.map((t) => {
    const word = bare(t)
    // The exact spelling is tried before the lowercase one, so a capitalised word at the start of
    // a sentence still finds its note.
    const mine = own?.[word] ?? own?.[word.toLowerCase()]
    if (mine) return { word, wordIs: true, yuFa: mine[1], ciXing: mine[0] }
    if (!own && headwords.has(word.toLowerCase())) {
      const ciXing = (part && PART_NAMES[part]) ?? '单词'
      return { word, wordIs: true, yuFa: `本句重点词，意为“${means.split('，')[0]}”`, ciXing }
    }
    return { word, wordIs: false, yuFa: null, ciXing: null }
  })
  if (!notes.some((n) => n.wordIs)) warn(`${name}: "${text}" notes no word`)
  return notes
}

/** The tip of a word from the roots file: the roots it is an example of, with our glosses. */
function rootsTipOf(name: string, roots: Record<string, { example?: string[] }>, firstMeans: string | undefined): string | null {
  const parts: Array<{ at: number; text: string; gloss: string }> = []
  for (const [key, entry] of Object.entries(roots)) {
    const gloss = rootGlosses[key]
    // Only the example is lowercased, so a name with capitals matches no root here.
    if (!gloss || !(entry.example ?? []).some((e) => e.toLowerCase() === name)) continue
    // A key can list variants separated by commas; digits at the end of a variant are dropped
    // before matching.
    const variants = key.split(',').map((v) => v.trim().replace(/\d+$/, ''))
    const fits = variants
      .map((v) => {
        const bare = v.replace(/-/g, '')
        // A trailing hyphen means the variant must start the word, a leading one that it must end
        // it, and without either it may stand anywhere. "-er" in "teacher" fits at 7 - 2 = 5; -1
        // means no fit.
        const at = v.endsWith('-') ? (name.startsWith(bare) ? 0 : -1) : v.startsWith('-') ? (name.endsWith(bare) ? name.length - bare.length : -1) : name.indexOf(bare)
        return { v, bare, at }
      })
      .filter((f) => f.at >= 0)
      .sort((x, y) => y.bare.length - x.bare.length)
    // The sort puts the longest fitting variant first, and each root adds at most that one.
    if (fits[0]) parts.push({ at: fits[0].at, text: fits[0].v, gloss })
  }
  if (parts.length === 0) return null
  parts.sort((x, y) => x.at - y.at)
  const pieces: string[] = []
  let pos = 0
  // Walks the roots from left to right, skips one that overlaps the root before it, and keeps
  // uncovered letters as plain pieces. With "trans-" at 0 and "port" at 5, "transporter" gives
  // those two with their glosses, then "er" from position 9.
  for (const p of parts) {
    const bare = p.text.replace(/-/g, '')
    if (p.at < pos) continue
    if (p.at > pos) pieces.push(name.slice(pos, p.at))
    pieces.push(`${p.text}（${p.gloss}）`)
    pos = p.at + bare.length
  }
  if (pos < name.length) pieces.push(name.slice(pos))
  return `${pieces.join(' + ')} → ${firstMeans ?? name}`
}

/** Words of the same stem among the sample: one holds the other, or both share all but their endings. */
function stemMates(name: string, all: string[]): string[] {
  return all.filter((other) => {
    if (other === name) return false
    const [short, long] = other.length < name.length ? [other, name] : [name, other]
    // Words under five letters share their beginnings too easily to count as a stem.
    if (short.length < 5) return false
    let common = 0
    while (common < short.length && short[common] === long[common]) common++
    // "athlete", "athletic": a final e or y may give way to the ending.
    const reach = /[ey]$/.test(short) ? short.length - 1 : short.length
    // Letters are compared from the start, so "unhappy" is no mate of "happy". "athlete" and
    // "athletic" share 6 letters, the reach is 7 - 1 = 6 and the lengths differ by 1, so they
    // match.
    return common >= reach && long.length - short.length <= 6
  })
}

interface Source {
  name: string
  row: OwnRow
  own: OwnWord
}

/**
 * The sample words, in book order. A word keeps the id it has in `ids` (the
 * words.json it replaces); a new word takes the next free one.
 */
export function buildWords(rows: DictRow[], roots: Record<string, { example?: string[] }>, ids: Map<string, number> = new Map()): Json[] {
  const sources = new Map<string, Source>()
  for (const r of rows) {
    const own = ownWords[r.word] ?? {}
    const row = { phonetic: normalizePhonetic(r.phonetic), translation: r.translation, tag: r.tag, exchange: r.exchange }
    // Own row fields override the dictionary's one by one; fields not given there keep the
    // dictionary's value.
    sources.set(r.word, { name: r.word, own, row: { ...row, ...own.row } })
  }
  for (const [name, own] of Object.entries(ownWords)) {
    if (!sources.has(name)) {
      const { phonetic, translation, tag = '', exchange } = own.row ?? {}
      // A word known only from the own table has nothing to fall back on, so a missing
      // transcription or translation stops the build.
      if (!phonetic || !translation) throw new Error(`${name}: neither a dictionary row nor an own row`)
      sources.set(name, { name, own, row: { phonetic, translation, tag, exchange } })
    }
  }
  // Leading words keep their given order and the rest follow sorted. Each leading word needs a
  // source, because the lookups below do not check for one.
  const names = [...LEADING_WORDS, ...[...sources.keys()].filter((n) => !LEADING_WORDS.includes(n)).sort()]
  // New ids start above 10000 and above every id passed in, so they cannot collide with a kept
  // one: an empty map starts at 10001, a highest id of 10250 at 10251. Words that have an id use
  // up no number.
  let nextId = Math.max(10000, ...ids.values()) + 1
  const idOf = new Map(names.map((n) => [n, ids.get(n) ?? nextId++]))
  // Computed for all words before any record is built, since a record also quotes the meanings of
  // its stem mates. Real line breaks are turned into the two characters that meaningsOf splits on.
  const meaningsByName = new Map(names.map((n) => [n, meaningsOf(sources.get(n)!.row.translation.replace(/\n/g, '\\n'))]))

  return names.map((name) => {
    const { row, own } = sources.get(name)!
    const bphonetic = row.phonetic
    const aphonetic = own.us ?? bphonetic
    const meanings = meaningsByName.get(name)!
    const first = meanings[0]
    const forms = formsOf(row.exchange ?? '')
    const syl = syllablesOf(name, own, bphonetic, aphonetic)
    const bPhonics = phonicsOf(name, own, bphonetic, 'british', { letters: syl.b.letters, sounds: syl.b.british })
    const aPhonics = phonicsOf(name, own, aphonetic, 'american', { letters: syl.a.letters, sounds: syl.a.american })
    // One key per part, numbered from 0: ("b", "s", 2) ends in "b-s0.mp3" and "b-s1.mp3".
    const keys = (accent: 'a' | 'b', kind: string, n: number) => Array.from({ length: n }, (_, i) => audioKey(name, `${accent}-${kind}${i}`))
    const pair = (file: string) => ({ burl: audioKey(name, `b-${file}`), aurl: audioKey(name, `a-${file}`) })
    // A related word that is in the sample points to its own recordings; any other gets an "r-"
    // file under the current word.
    const wordPair = (w: string) => (sources.has(w) ? { burl: audioKey(w, 'b-word'), aurl: audioKey(w, 'a-word') } : pair(`r-${slug(w)}`))

    const examples = own.ex ?? []
    // Every form counts as a headword in the notes, even one whose code is not in FORM_CODES.
    const formWords = Object.values(forms)
    const demoVo = examples.map((ex, i) => ({
      text: ex[0],
      mean: ex[1],
      listExplain: notesOf(ex, name, formWords, first?.part ?? null, first?.means ?? ''),
      ...pair(`e${i}`),
    }))

    const tags = new Set((row.tag ?? '').split(/\s+/).filter((t): t is ExamCode => t in EXAM_NAMES))
    const ownExam = own.exam ?? []
    // An own exam sentence brings its exam in even when the dictionary does not tag the word with
    // it.
    for (const [code] of ownExam) tags.add(code)
    const subjectDemoVo: Json[] = []
    for (const code of EXAM_ORDER.filter((c) => tags.has(c))) {
      const source = `${EXAM_NAMES[code]} · 样例`
      const mine = ownExam.filter(([c]) => c === code)
      if (mine.length > 0) for (const [, text] of mine) subjectDemoVo.push({ tag: EXAM_NAMES[code], list: [{ text, source }] })
      else if (examples.length > 0) {
        // Exams without an own sentence take the examples in turn by the number of entries so far:
        // two examples over three such exams give 0, 1, 0.
        const ex = examples[subjectDemoVo.length % examples.length]
        subjectDemoVo.push({ tag: EXAM_NAMES[code], list: [{ text: ex[0], source }] })
      }
    }

    const present = FORM_CODES.filter(([code]) => forms[code])
    let wordFormVo: Json | null = null
    // Without a known form the whole object is null; with at least one, all the fields are set and
    // the missing forms are null.
    if (present.length > 0) {
      wordFormVo = {}
      for (const [code, field, file] of FORM_CODES) {
        const form = forms[code] ?? null
        wordFormVo[field] = form
        wordFormVo[`${field}Burl`] = form ? audioKey(name, `b-f-${file}`) : null
        wordFormVo[`${field}Aurl`] = form ? audioKey(name, `a-f-${file}`) : null
      }
    }

    const related = (groups: Related[] | undefined) =>
      groups ? groups.map((g) => ({ part: g.part, mean: g.mean, words: g.words.map((w) => ({ word: w, ...wordPair(w) })) })) : null
    const collinsVo = own.collins
      ? {
          part: own.collins.part,
          define: own.collins.define,
          mean: own.collins.mean,
          list: own.collins.ex.map(([text, mean], i) => ({
            text,
            mean,
            listExplain: notesOf([text, mean], name, formWords, own.collins!.part, first?.means ?? ''),
            ...pair(`k${i}`),
          })),
        }
      : null

    // An own list replaces the computed stem mates even when it is empty. A word outside the
    // sample gets a null text.
    const psc = (own.psc ?? stemMates(name, names)).map((w) => {
      const m = meaningsByName.get(w)?.[0]
      return { word: w, text: m ? `${m.part ?? ''} ${m.means}`.trim() : null, ...wordPair(w) }
    })
    const listWg = (own.wg ?? []).map(([word, text], i) => ({ word, text, ...pair(`g${i}`) }))
    const rootsAffixes = own.roots ?? rootsTipOf(name, roots, first?.means.split('，')[0])

    // Hides the path function of the same name within this callback. An empty list joins to "",
    // which checkWord counts as zero parts.
    const join = (parts: string[]) => parts.join('_')
    return {
      id: idOf.get(name),
      recordType: null,
      collectBookId: null,
      name,
      lowercaseName: name.toLowerCase(),
      aphonetic,
      aphoneticUrl: audioKey(name, 'a-word'),
      bphonetic,
      bphoneticUrl: audioKey(name, 'b-word'),
      sameAb: aphonetic === bphonetic ? 1 : 0,
      anamePspell: join(aPhonics.letters),
      bnamePspell: join(bPhonics.letters),
      aphoneticPspell: join(aPhonics.sounds),
      bphoneticPspell: join(bPhonics.sounds),
      anameSpell: join(syl.a.letters),
      bnameSpell: join(syl.b.letters),
      aphoneticSpell: join(syl.a.american),
      bphoneticSpell: join(syl.b.british),
      status: 0,
      contentVo: meanings.map((m, i) => ({ part: m.part, means: m.means, url: own.meaningAudio === false ? null : audioKey(name, `m${i}`) })),
      demoVo,
      subjectDemoVo,
      wordFormVo,
      synonymVo: related(own.syn),
      oppositeVo: related(own.opp),
      collinsVo,
      aphoneticSpellUrls: join(keys('a', 's', syl.a.letters.length)),
      bphoneticSpellUrls: join(keys('b', 's', syl.b.letters.length)),
      aphoneticPspellUrls: join(keys('a', 'p', aPhonics.letters.length)),
      bphoneticPspellUrls: join(keys('b', 'p', bPhonics.letters.length)),
      rootsAffixes,
      listPsc: psc,
      listWg,
    }
  })
}

/** Checks the sample's own rules; gives the faults found. */
export function checkWord(w: Json): string[] {
  const faults: string[] = []
  const count = (k: string) => String(w[k] ?? '').split('_').filter(Boolean).length
  for (const [x, y, z] of [
    ['anameSpell', 'aphoneticSpell', 'aphoneticSpellUrls'],
    ['bnameSpell', 'bphoneticSpell', 'bphoneticSpellUrls'],
    ['anamePspell', 'aphoneticPspell', 'aphoneticPspellUrls'],
    ['bnamePspell', 'bphoneticPspell', 'bphoneticPspellUrls'],
  ]) {
    // Letters, sounds and audio keys are matched by position, so each trio needs equal counts; a
    // word without phonics passes with 0, 0 and 0.
    if (count(x) !== count(y) || count(y) !== count(z)) faults.push(`${w.name}: ${x}/${y}/${z} counts differ`)
  }
  for (const [k, joined] of [
    ['bnamePspell', 'bnameSpell'],
    ['anamePspell', 'anameSpell'],
  ]) {
    const letters = String(w[k] ?? '').replace(/_/g, '')
    // Phonics letters may be empty, but if present they must spell the name once the "_" are
    // removed. The syllables in the next check have no such exception.
    if (letters && letters !== w.name) faults.push(`${w.name}: ${k} spells ${letters}`)
    if (String(w[joined]).replace(/_/g, '') !== w.name) faults.push(`${w.name}: ${joined} spells ${String(w[joined])}`)
  }
  return faults
}

function main(): void {
  const rows = parseCsv(readFileSync(join(here, 'ecdict-sample.csv'), 'utf8'))
  const roots = JSON.parse(readFileSync(join(here, 'ecdict-wordroot.json'), 'utf8')) as Record<string, { example?: string[] }>
  const out = join(here, 'words.json')
  // The previous output supplies the ids, so deleting words.json before a run numbers all words
  // anew from 10001.
  const before = existsSync(out) ? (JSON.parse(readFileSync(out, 'utf8')) as Json[]) : []
  const words = buildWords(rows, roots, new Map(before.map((w) => [w.name as string, w.id as number])))
  const faults = words.flatMap(checkWord)
  for (const w of warnings) console.warn(`note: ${w}`)
  // Any fault ends the run before the write, which leaves the previous words.json and its ids in
  // place.
  if (faults.length > 0) {
    for (const f of faults) console.error(f)
    process.exit(1)
  }
  writeFileSync(out, JSON.stringify(words, null, 1) + '\n')
  console.log(`words.json: ${words.length} words`)
}

// Runs only when started as a script, so importing buildWords or parseCsv elsewhere neither reads
// nor writes files.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()

