// The state of the current single-mode practice run, shared by the pages of
// the run: the units it was chosen from, its words, the current word and how
// far the unit list has been loaded. Process-wide, never stored, kept
// through log-out; the next run overwrites it.
import { ref } from 'vue'
import type { BookUnit, UnitWord } from '../core/records'

class StudySession {
  /** The units checked in the unit picker; empty for runs over a ready list. */
  chooseListUnit: BookUnit[] = []
  /** The run's words in the order of play; replaced or extended as batches arrive. */
  readonly chooseWordList = ref<UnitWord[]>([])
  /** Position of the current word in `chooseWordList`. */
  readonly chooseWordsIndex = ref(0)
  /**
   * Index in `chooseListUnit` of the last unit of the last stored batch, or
   * the number of units once a batch reached the end of the list.
   */
  chooseUnitIndex = 0
  private runCounter = 0

  /**
   * The number of the current run. Every starter increases it, so a batch
   * that was asked for under an older run can tell and be dropped instead of
   * adding that run's words to this one.
   */
  get runNumber(): number {
    return this.runCounter
  }

  /** Starts a run over a ready, non-empty word list; gives its run number. */
  startListRun(words: readonly UnitWord[]): number {
    this.chooseWordList.value = [...words]
    this.chooseWordsIndex.value = 0
    this.chooseUnitIndex = 0
    this.chooseListUnit = []
    return ++this.runCounter
  }

  /** Starts a run over chosen units; the first batch load fills the rest. */
  startUnitRun(units: readonly BookUnit[]): number {
    this.chooseListUnit = [...units]
    return ++this.runCounter
  }

  isCurrentRun(run: number): boolean {
    return run === this.runCounter
  }
}

export type { StudySession }

export const MyUtil = new StudySession()
