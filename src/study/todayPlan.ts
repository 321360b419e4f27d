// Pure rules of the study home: reading today's plan from the answer, the
// book's unit names, its progress and the choices of the daily plan.
import { isJsonMap, myBookFromJson, type MyBook } from '../core/records'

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

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0

/** The new targets of a changeTodayPlan answer's "data"; null unless both are whole numbers. */
export function readPlanTargets(data: unknown): { toReview: number; toLean: number } | null {
  if (!isJsonMap(data) || !isCount(data.toReview) || !isCount(data.toLean)) return null
  return { toReview: data.toReview, toLean: data.toLean }
}

export const UNIT_SEPARATOR = '___'

/** The book's unit names: its "allUnitSplit" split at "___", else "Unit 1" … "Unit N" for N = "allUnit". */
export function bookUnitNames(book: MyBook): string[] {
  if (book.allUnitSplit !== undefined) return book.allUnitSplit.split(UNIT_SEPARATOR)
  const count = wholeNumber(book.allUnit)
  return Array.from({ length: count }, (_, i) => `Unit ${i + 1}`)
}

/** Learned over all words, within 0..1; 0 for a book without words. */
export function bookProgress(book: MyBook): number {
  const all = wholeNumber(book.countWord)
  if (all === 0) return 0
  return Math.min(1, Math.max(0, wholeNumber(book.countLeanWord) / all))
}

/** The daily plan's choices: 5, 10, … 100. */
export const PLAN_CHOICES: readonly number[] = Array.from({ length: 20 }, (_, i) => (i + 1) * 5)

/** The row to check for a plan in force: its position, or the row checked before when it is no choice. */
export function planRowFor(planLeanWord: number | undefined, previousIndex: number): number {
  const i = planLeanWord === undefined ? -1 : PLAN_CHOICES.indexOf(planLeanWord)
  return i >= 0 ? i : previousIndex
}
