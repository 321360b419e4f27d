// The learnBook requests of the study pages: the word of a study card and
// the day's current word reported done, and a single-mode run's word.
import { isJsonMap, wordFromJson, type Word } from '../core/records'
import { LEARN_BOOK_PATHS } from './learnBook'
import { readOrRefuse, request, type Outcome, type Send } from './request'

export type FinishAnswer = { finish: true } | { finish: false; todayLeanOrReview: number; countLeanOrReview: number }

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/** The study flow's finish answer; null without "finish", or "finish" false without both counts. */
export function readFinishAnswer(data: unknown): FinishAnswer | null {
  if (!isJsonMap(data)) return null
  if (data.finish === true) return { finish: true }
  if (data.finish !== false) return null
  const { todayLeanOrReview, countLeanOrReview } = data
  if (!isInt(todayLeanOrReview) || !isInt(countLeanOrReview)) return null
  return { finish: false, todayLeanOrReview, countLeanOrReview }
}

/** Reports the day's current word done; the body is the study step's values and the word, as the page received them. */
export function finishTodayDoing(send: Send, body: Record<string, unknown>): Promise<Outcome<FinishAnswer>> {
  return request(send, LEARN_BOOK_PATHS.finishTodayDoing, body, (data) => readOrRefuse(readFinishAnswer(data), 'no readable "finish"'))
}

export interface StudySingleQuery {
  myDictBookId: number | undefined
  dictBookId: number | undefined
  name: string | undefined
}

/** One word of a single-mode run; `read` decides how much of the answer's "data" the caller can use. */
export function getStudySingleLean<T>(send: Send, q: StudySingleQuery, read: (data: unknown) => T | Promise<T>): Promise<Outcome<T>> {
  return request(send, LEARN_BOOK_PATHS.getStudySingleLean, { myDictBookId: q.myDictBookId, dictBookId: q.dictBookId, name: q.name }, read)
}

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
