// Media items of the phonetic symbols and of the single-audio sample.
import type { MediaItem } from '../mediaItems'
import { espeakPhonemes } from '../words'
import {
  PHONETIC_SYMBOL_KEY_PREFIX,
  phoneticSymbolKey,
  phoneticSymbolTable,
  type PhoneticSymbolRow,
} from '../../src/phonics/phoneticSymbolTable'

/** The sample of the single-audio page: three sentences, five seconds apart, in a 15-second file. */
export const HEAR_KEY = 'mp3a/to/59bc823b6d774a27b0f22355c6b9e092.mp3'
const HEAR_SEGMENTS = [
  { atSeconds: 0, text: 'This is the first segment.' },
  { atSeconds: 5, text: 'This is the second segment.' },
  { atSeconds: 10, text: 'This is the third segment.' },
]

/**
 * The symbol's own sound as phoneme input, never a word: a vowel held for
 * about half a second, a consonant as the sound pieces say it.
 */
export function symbolPhonemes(row: PhoneticSymbolRow): string {
  const said = espeakPhonemes(row.symbol)
  const vowel = row.symbolClass === '单元音' || row.symbolClass === '双元音'
  return vowel ? said.slice(0, -2) + '::]]' : said
}

/** Each symbol in the British voice of the table's phonetics. */
export function symbolMediaItems(): MediaItem[] {
  return phoneticSymbolTable.map((row) => ({ key: phoneticSymbolKey(row), text: symbolPhonemes(row), voice: 'en-gb' }))
}

export function hearMediaItem(): MediaItem {
  return {
    key: HEAR_KEY,
    text: HEAR_SEGMENTS.map((s) => s.text).join(' '),
    voice: 'en-gb',
    segments: HEAR_SEGMENTS,
    minSeconds: 15,
  }
}

/** The symbols' sounds and the "/hear" sample. */
export const ownItems = (): MediaItem[] => [...symbolMediaItems(), hearMediaItem()]

/** The objects that pages open first; a fresh start makes them before the words' media. */
export function isLeadingMediaKey(key: string): boolean {
  return key.startsWith(PHONETIC_SYMBOL_KEY_PREFIX) || key === HEAR_KEY
}
