// Pure rules of the study home: the book's unit names, its progress and the
// choices of the daily plan.
import type { MyBook } from '../core/records'
import { wholeNumber } from '../api/learnBook'

// The answers are read with the same count rule the tab shows.
export { wholeNumber }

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
