// Phonetic notation and the simple rules that split a word into syllables
// and natural-phonics groups where the own table gives no split.

/** The dictionary's older notation in the app's (length mark U+02D0, "eɪ", "əʊ", "aː"...). */
export function normalizePhonetic(text: string): string {
  let s = text.trim()
  const pairs: Array<[RegExp, string]> = [
    [/[ɒɔ]:/g, 'ɔː'],
    [/ɑ:/g, 'aː'],
    [/ə:/g, 'ɜː'],
    [/i:/g, 'iː'],
    [/u:/g, 'uː'],
    [/:/g, 'ː'],
    [/є/g, 'e'],
    [/ei/g, 'eɪ'],
    [/ai/g, 'aɪ'],
    [/ɔi/g, 'ɔɪ'],
    [/əu/g, 'əʊ'],
    [/au/g, 'aʊ'],
    [/iə/g, 'ɪə'],
    [/uə/g, 'ʊə'],
    [/i(?!ː)/g, 'ɪ'],
    [/u(?!ː)/g, 'ʊ'],
    [/ɔ(?![ːɪ])/g, 'ɒ'],
    [/ɑ/g, 'a'],
    [/ɡ/g, 'g'],
    [/\./g, 'ˌ'],
  ]
  for (const [from, to] of pairs) s = s.replace(from, to)
  return s
}

const MULTI = ['tʃ', 'dʒ', 'iː', 'ɜː', 'uː', 'ɔː', 'aː', 'ɑː', 'eɪ', 'aɪ', 'ɔɪ', 'əʊ', 'oʊ', 'aʊ', 'ɪə', 'eə', 'ʊə']
const VOWELS = new Set([
  'iː', 'ɪ', 'e', 'æ', 'ɜː', 'ə', 'ʌ', 'uː', 'ʊ', 'ɔː', 'ɒ', 'aː', 'ɑː', 'ɑ', 'eɪ', 'aɪ', 'ɔɪ', 'əʊ', 'oʊ', 'aʊ', 'ɪə', 'eə', 'ʊə', 'i', 'u', 'a', 'o', 'ɔ',
])
const STRESS = new Set(['ˈ', 'ˌ'])

/** Phonemes and stress marks of a transcription, longest symbols first. */
export function phonemes(ipa: string): string[] {
  const out: string[] = []
  for (let i = 0; i < ipa.length; ) {
    const two = ipa.slice(i, i + 2)
    if (MULTI.includes(two)) {
      out.push(two)
      i += 2
    } else {
      out.push(ipa[i])
      i += 1
    }
  }
  return out
}

const isVowel = (p: string) => VOWELS.has(p)
const ONSET_PAIRS = new Set(['pr', 'br', 'tr', 'dr', 'kr', 'gr', 'fr', 'θr', 'pl', 'bl', 'kl', 'gl', 'fl', 'sl', 'kw', 'tw', 'sw'])

/** A transcription cut into syllables, stress marks kept at the start of theirs. */
export function phoneticSyllables(ipa: string): string[] {
  const ph = phonemes(ipa)
  // Nuclei: vowels, and a final l, n or m after a consonant (the syllabic "-ple", "-ton").
  const nuclei: number[] = []
  ph.forEach((p, i) => {
    if (isVowel(p)) nuclei.push(i)
    else if ('lnm'.includes(p) && i === ph.length - 1 && i > 0 && !isVowel(ph[i - 1]) && !STRESS.has(ph[i - 1])) nuclei.push(i)
  })
  if (nuclei.length <= 1) return [ipa]
  const cuts: number[] = []
  for (let k = 0; k + 1 < nuclei.length; k++) {
    const from = nuclei[k] + 1
    const to = nuclei[k + 1]
    const mark = ph.slice(from, to).findIndex((p) => STRESS.has(p))
    if (mark >= 0) {
      cuts.push(from + mark)
      continue
    }
    const n = to - from
    if (n <= 1) cuts.push(from)
    else if (ONSET_PAIRS.has(ph[to - 2] + ph[to - 1])) cuts.push(to - 2)
    else cuts.push(to - 1)
  }
  const out: string[] = []
  let start = 0
  for (const c of [...cuts, ph.length]) {
    out.push(ph.slice(start, c).join(''))
    start = c
  }
  return out
}

const LETTER_VOWELS = 'aeiouy'
/** Vowel letters that stay one sound; other pairs may part between syllables. */
const VOWEL_TEAMS = new Set(['ai', 'ay', 'au', 'aw', 'ea', 'ee', 'ei', 'ey', 'ie', 'oa', 'oe', 'oi', 'oo', 'ou', 'ow', 'oy', 'ue', 'ui', 'eo', 'io', 'ia', 'ya', 'eu'])
const HIATUS = ['ia', 'ua', 'io', 'eo', 'uo', 'iu', 'ea', 'ue', 'ui']
const KEEP_TOGETHER = ['tch', 'ch', 'sh', 'th', 'ph', 'ck', 'wh', 'gh', 'qu']

function trailingConsonants(syllable: string): number {
  const ph = phonemes(syllable).filter((p) => !STRESS.has(p))
  let n = 0
  while (n < ph.length && !isVowel(ph[ph.length - 1 - n])) n++
  return n === ph.length ? 0 : n
}

function leadingConsonants(syllable: string): number {
  const ph = phonemes(syllable).filter((p) => !STRESS.has(p))
  let n = 0
  while (n < ph.length && !isVowel(ph[n])) n++
  // A syllabic l, n or m ("-ble", "-ton") is the nucleus itself.
  return n === ph.length ? n - 1 : n
}

function isLetterVowel(word: string, i: number): boolean {
  const c = word[i]
  if (c === 'y') return i > 0 && !LETTER_VOWELS.includes(word[i - 1])
  if (c === 'u' && i > 0 && word[i - 1] === 'q') return false
  return 'aeiou'.includes(c)
}

/** Vowel groups of a word as [start, end) letter ranges; a final silent "e" joins none. */
function vowelGroups(word: string): Array<[number, number]> {
  const groups: Array<[number, number]> = []
  for (let i = 0; i < word.length; ) {
    if (!isLetterVowel(word, i)) {
      i++
      continue
    }
    let j = i
    while (j < word.length && isLetterVowel(word, j)) j++
    // An r that closes a vowel belongs to it ("quar-ter"), as British speech leaves it unsaid.
    if (word[j] === 'r' && j + 1 < word.length && !isLetterVowel(word, j + 1) && word[j + 1] !== 'r') j++
    groups.push([i, j])
    i = j
  }
  const last = groups[groups.length - 1]
  const n = word.length
  if (last && groups.length > 1 && last[0] === n - 1 && word[n - 1] === 'e') {
    // "-le" after a consonant is a syllable of its own ("ap-ple"); other final e's are silent.
    if (!(word[n - 2] === 'l' && !LETTER_VOWELS.includes(word[n - 3] ?? 'a'))) groups.pop()
    else groups[groups.length - 1] = [n - 2, n]
  }
  return groups
}

function splitVowelRuns(word: string, groups: Array<[number, number]>, wanted: number): Array<[number, number]> {
  const out = [...groups]
  for (let pass = 0; out.length < wanted && pass < 2; pass++) {
    for (let g = 0; g < out.length && out.length < wanted; g++) {
      const [a, b] = out[g]
      if (b - a < 2) continue
      for (let i = a; i + 1 < b; i++) {
        const pair = word.slice(i, i + 2)
        if (HIATUS.includes(pair) && (pass === 1 || !VOWEL_TEAMS.has(pair))) {
          out.splice(g, 1, [a, i + 1], [i + 1, b])
          break
        }
      }
    }
  }
  return out
}

/** Consonant units between two vowel groups: letters that sound as one stay together. */
function consonantUnits(text: string): string[] {
  const out: string[] = []
  for (let i = 0; i < text.length; ) {
    const unit = KEEP_TOGETHER.find((u) => text.startsWith(u, i)) ?? text[i]
    out.push(unit)
    i += unit.length
  }
  return out
}

/**
 * The word's letters cut into as many syllables as the transcription has,
 * or null when the simple rules find another number.
 */
export function letterSyllables(word: string, phonSyllables: string[]): string[] | null {
  const wanted = phonSyllables.length
  if (wanted === 1) return [word]
  const groups = splitVowelRuns(word, vowelGroups(word), wanted)
  if (groups.length !== wanted) return null
  const cuts: number[] = []
  for (let k = 0; k + 1 < groups.length; k++) {
    const from = groups[k][1]
    const to = groups[k + 1][0]
    const units = consonantUnits(word.slice(from, to))
    // Letters follow the sounds: as many consonants close a syllable as its sound has.
    const coda = trailingConsonants(phonSyllables[k])
    // A "u" sounding /j.../ brings its own onset ("val-u-a-ble").
    const jFromU = word[to] === 'u' && /^[ˈˌ]?j/.test(phonSyllables[k + 1])
    const onset = leadingConsonants(phonSyllables[k + 1]) - (jFromU ? 1 : 0)
    let n: number
    if (units.length === 2 && units[0] === units[1]) n = 1
    else if (onset <= 0) n = units.length
    else n = Math.min(coda, Math.max(units.length - 1, 0))
    cuts.push(from + units.slice(0, n).join('').length)
  }
  const out: string[] = []
  let start = 0
  for (const c of [...cuts, word.length]) {
    out.push(word.slice(start, c))
    start = c
  }
  return out.every((s) => s.length > 0) ? out : null
}

// Natural phonics: letter groups and the sounds they make, aligned by the
// cheapest cover of the word's letters with known spellings of its sounds.

const SPELLINGS: Record<string, string[]> = {
  a: ['æ', 'eɪ', 'ə', 'aː', 'ɑː', 'ɒ', 'ɔː', 'ɪ', 'e', 'eə', 'ɑ'],
  ai: ['eɪ', 'e', 'eə'],
  ay: ['eɪ'],
  au: ['ɔː'],
  aw: ['ɔː'],
  ar: ['aː', 'ɑːr', 'ə', 'ər', 'ɔː', 'ɔːr', 'eə'],
  are: ['eə'],
  b: ['b'],
  bb: ['b'],
  c: ['k', 's'],
  cc: ['k', 'ks'],
  ck: ['k'],
  ch: ['tʃ', 'k'],
  d: ['d', 'dʒ'],
  dd: ['d'],
  dg: ['dʒ'],
  e: ['e', 'iː', 'ə', 'ɪ', 'i'],
  ea: ['iː', 'e', 'ɪə'],
  ee: ['iː'],
  el: ['l', 'əl'],
  eou: ['ɪə', 'iə'],
  ei: ['eɪ', 'iː'],
  er: ['ə', 'ɜː', 'ər'],
  ew: ['juː', 'uː'],
  ey: ['iː', 'eɪ', 'ɪ', 'i'],
  f: ['f'],
  ff: ['f'],
  g: ['g', 'dʒ'],
  gg: ['g'],
  gh: ['f'],
  h: ['h'],
  i: ['ɪ', 'aɪ', 'ə', 'iː', 'i', 'j'],
  ie: ['aɪ', 'iː'],
  igh: ['aɪ'],
  ir: ['ɜː'],
  j: ['dʒ'],
  k: ['k'],
  kn: ['n'],
  l: ['l'],
  le: ['l', 'əl'],
  ll: ['l'],
  m: ['m'],
  mm: ['m'],
  n: ['n', 'ŋ'],
  nn: ['n'],
  ng: ['ŋ'],
  o: ['ɒ', 'əʊ', 'oʊ', 'ə', 'ʌ', 'uː', 'ɔː', 'ɪ', 'ɑː', 'ɑ', 'ɔ', 'wʌ'],
  ol: ['əʊ', 'oʊ'],
  on: ['n', 'ən'],
  oa: ['əʊ', 'oʊ', 'ɔː'],
  oar: ['ɔː', 'ɔːr'],
  oi: ['ɔɪ'],
  oo: ['uː', 'ʊ', 'ʌ'],
  or: ['ɔː', 'ə', 'ɔːr', 'ər'],
  ou: ['aʊ', 'ə', 'ʌ', 'uː', 'əʊ', 'oʊ'],
  ow: ['əʊ', 'oʊ', 'aʊ'],
  oy: ['ɔɪ'],
  p: ['p'],
  pp: ['p'],
  ph: ['f'],
  qu: ['kw', 'k'],
  r: ['r'],
  rr: ['r'],
  s: ['s', 'z', 'ʃ', 'ʒ'],
  ss: ['s', 'ʃ'],
  sh: ['ʃ'],
  t: ['t', 'ʃ', 'tʃ'],
  tt: ['t'],
  th: ['θ', 'ð'],
  tch: ['tʃ'],
  ti: ['ʃ'],
  u: ['ʌ', 'juː', 'jʊ', 'ʊ', 'ə', 'uː', 'ju', 'jə', 'ɪ', 'u', 'jʊə', 'ʊə'],
  ua: ['jʊə', 'ʊə'],
  uou: ['ʊə', 'jʊə'],
  ur: ['ɜː', 'ə', 'ər'],
  ue: ['uː', 'juː'],
  v: ['v'],
  w: ['w'],
  wh: ['w'],
  wr: ['r'],
  x: ['ks', 'gz'],
  y: ['j', 'ɪ', 'aɪ', 'iː', 'i'],
  z: ['z'],
  tz: ['ts'],
  zz: ['z'],
}
const LONGEST_SPELLING = 3

/**
 * Letter groups with their sounds, or null when the word's letters cannot be
 * covered. Silent letters (a final "e", an "h" or "gh" that makes no sound)
 * join the group before them.
 */
export function phonicsGroups(word: string, ipa: string): { letters: string[]; sounds: string[] } | null {
  const ph = phonemes(ipa).filter((p) => !STRESS.has(p))
  const target = ph.join('')
  // Offsets in `target` where each phoneme starts, so a sound never splits a symbol.
  const starts = new Set<number>()
  let at = 0
  for (const p of ph) {
    starts.add(at)
    at += p.length
  }
  starts.add(target.length)
  type Step = { cost: number; prev: [number, number] | null; letters: string; sound: string }
  const best = new Map<string, Step>()
  const key = (i: number, j: number) => `${i},${j}`
  best.set(key(0, 0), { cost: 0, prev: null, letters: '', sound: '' })
  for (let i = 0; i < word.length; i++) {
    for (const j of [...starts].sort((a, b) => a - b)) {
      const here = best.get(key(i, j))
      if (!here) continue
      const relax = (ni: number, nj: number, cost: number, letters: string, sound: string) => {
        const k = key(ni, nj)
        const old = best.get(k)
        if (!old || old.cost > here.cost + cost) best.set(k, { cost: here.cost + cost, prev: [i, j], letters, sound })
      }
      for (let len = 1; len <= LONGEST_SPELLING && i + len <= word.length; len++) {
        const letters = word.slice(i, i + len)
        const options = SPELLINGS[letters] ?? []
        options.forEach((sound, rank) => {
          if (target.startsWith(sound, j) && starts.has(j + sound.length)) relax(i + len, j + sound.length, 1 + rank * 0.01, letters, sound)
        })
      }
      // Silent letters: a final e, or h after a consonant.
      const c = word[i]
      const silent = (c === 'e' && i === word.length - 1) || (c === 'h' && i > 0 && !'aeiou'.includes(word[i - 1])) || c === '-'
      if (silent && i > 0) relax(i + 1, j, 0.5, c, '')
    }
  }
  let step = best.get(key(word.length, target.length))
  if (!step) return null
  const letters: string[] = []
  const sounds: string[] = []
  // Walking back: a silent letter joins the sounding group before it.
  let silent = ''
  while (step.prev) {
    if (step.sound === '') silent = step.letters + silent
    else {
      letters.unshift(step.letters + silent)
      sounds.unshift(step.sound)
      silent = ''
    }
    step = best.get(key(step.prev[0], step.prev[1]))
    if (!step) return null
  }
  if (silent) return null
  return { letters, sounds }
}
