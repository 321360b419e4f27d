// The learner's book: today's plan and counts and the words already met
// today, which the 记单词 tab asks. The study pages' requests of the same
// area (a card's word, the day's step done) are in learnBookWord.ts, out of
// the start-up script.
import { isJsonMap, myBookFromJson, unitWordsFromJson, type MyBook, type UnitWord } from '../core/records'
import { readOrRefuse, request, UnreadableAnswer, type Outcome, type Send } from './request'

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
