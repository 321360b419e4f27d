// The learner's book: today's plan and counts, the day's study step, the
// words already met today, and the words of a study card.
import { isJsonMap, myBookFromJson, unitWordsFromJson, wordFromJson, type MyBook, type UnitWord, type Word } from '../core/records'
import { request, UnreadableAnswer, type Outcome, type Send } from './request'

export const LEARN_BOOK_PATHS = {
  getLearning: 'app/learnBook/getLearning',
  changeTodayPlan: 'app/learnBook/changeTodayPlan',
  getAlreadyTodayLean: 'app/learnBook/getAlreadyTodayLean',
  /** The current word of today's learning or review; its answer is a card's word. */
  getTodayDoing: 'app/learnBook/getTodayDoing',
  finishTodayDoing: 'app/learnBook/finishTodayDoing',
  /** One word by name, with the caller's book: the single-word pages and the dictation ask it. */
  getStudySingleLean: 'app/learnBook/getStudySingleLean',
} as const

/** The readers below give null for an answer they cannot use; the requests refuse it whole. */
function readOrRefuse<T>(value: T | null, what: string): T {
  if (value === null) throw new UnreadableAnswer(what)
  return value
}

export interface TodayPlan {
  book: MyBook
  todayLearn: number
  todayReview: number
  toReview: number
  toLean: number
}

/** A count as the tab shows it: a missing, fractional or negative value reads as 0. */
export function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0
}

/** The plan of a getLearning answer's "data"; null when "mdb" is missing or is no book. */
export function readTodayPlan(data: unknown): TodayPlan | null {
  if (!isJsonMap(data) || !isJsonMap(data.mdb)) return null
  let book: MyBook
  try {
    book = myBookFromJson(data.mdb)
  } catch {
    return null
  }
  return {
    book,
    todayLearn: wholeNumber(data.todayLearn),
    todayReview: wholeNumber(data.todayReview),
    toReview: wholeNumber(data.toReview),
    toLean: wholeNumber(data.toLean),
  }
}

export function getLearning(send: Send, myDictBookId: number | null | undefined): Promise<Outcome<TodayPlan>> {
  return request(send, LEARN_BOOK_PATHS.getLearning, { myDictBookId }, (data) => readOrRefuse(readTodayPlan(data), 'no readable "mdb"'))
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0

export interface PlanTargets {
  toReview: number
  toLean: number
}

/** The new targets of a changeTodayPlan answer's "data"; null unless both are whole numbers. */
export function readPlanTargets(data: unknown): PlanTargets | null {
  if (!isJsonMap(data) || !isCount(data.toReview) || !isCount(data.toLean)) return null
  return { toReview: data.toReview, toLean: data.toLean }
}

/** Without the new targets nothing is known to be saved: such an answer cannot be read. */
export function changeTodayPlan(send: Send, myDictBookId: number | undefined, leanWord: number): Promise<Outcome<PlanTargets>> {
  return request(send, LEARN_BOOK_PATHS.changeTodayPlan, { myDictBookId, leanWord }, (data) =>
    readOrRefuse(readPlanTargets(data), 'no whole "toReview" and "toLean"'),
  )
}

export interface TodayWordsQuery {
  dictBookId: number | undefined
  myDictBookId: number | undefined
  isLean: boolean
  todayLeanOrReview: number
  countLeanOrReview: number
}

/** The words of an answer's "listWord" (none when it is absent). */
function readTodayWords(data: unknown): UnitWord[] {
  if (!isJsonMap(data)) throw new UnreadableAnswer('"data" is not a map')
  return unitWordsFromJson(data.listWord ?? [])
}

export function getAlreadyTodayLean(send: Send, q: TodayWordsQuery): Promise<Outcome<UnitWord[]>> {
  const body = {
    dictBookId: q.dictBookId,
    myDictBookId: q.myDictBookId,
    isLean: q.isLean,
    todayLeanOrReview: q.todayLeanOrReview,
    countLeanOrReview: q.countLeanOrReview,
  }
  return request(send, LEARN_BOOK_PATHS.getAlreadyTodayLean, body, readTodayWords)
}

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
