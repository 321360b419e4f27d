// The learner's book: the words of a study card.
import { isJsonMap, wordFromJson, type Word } from '../core/records'

export const LEARN_BOOK_PATHS = {
  /** One word by name, with the caller's book: the single-word pages and the dictation ask it. */
  getStudySingleLean: 'app/learnBook/getStudySingleLean',
} as const

/** A card's word with the two lengths of its answer (an absent or non-integer one is 0). */
export interface CardWord {
  word: Word
  spellMaxLength: number
  pspellMaxLength: number
}

const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0)

/** The word of an answer's encrypted "dictVo"; null when the answer holds none. */
export async function readCardWord(raw: unknown, decrypt: (cipher: string) => Promise<string>): Promise<CardWord | null> {
  const data = isJsonMap(raw) ? raw : {}
  const cipher = data.dictVo
  if (cipher === undefined || cipher === null || cipher === '') return null
  if (typeof cipher !== 'string') throw new Error('dictVo is no text')
  const word = wordFromJson(JSON.parse(await decrypt(cipher)))
  return { word, spellMaxLength: int(data.spellMaxLength), pspellMaxLength: int(data.pspellMaxLength) }
}
