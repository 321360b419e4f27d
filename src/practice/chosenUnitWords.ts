// The words of a run over chosen units, fetched in batches of whole units of
// at least 20 words each and kept in the study-session state: the unit
// picker loads the first batch, the single-word run the next ones, and the
// dictation appends batches ahead of need.
import { learnerBookId } from '../core/appData'
import type { Ref } from 'vue'
import { apiPostWithLoading, type ApiResult } from '../core/net/api'
import { decryptResponseField } from '../core/net/crypto'
import type { BookUnit } from '../core/records'
import { getUnitWordList } from '../api/unitLean'
import { MyUtil } from './studySession'
import { debugLog } from '../platform'

/** A batch takes units until their words add up to this many. */
export const BATCH_WORD_THRESHOLD = 20

export interface UnitWordLoaderPorts {
  post(path: string, data: Record<string, unknown>): Promise<ApiResult>
  decrypt: (cipher: string) => Promise<string>
  /** "id" of the current book (the user's book record when no book is current). */
  bookId: () => number | null | undefined
}

const defaultPorts: UnitWordLoaderPorts = {
  post: apiPostWithLoading,
  decrypt: decryptResponseField,
  bookId: learnerBookId,
}

let ports: UnitWordLoaderPorts = defaultPorts

/** Replaces the loader's ports (tests); null restores the app's own. */
export function configureUnitWordLoader(patch: Partial<UnitWordLoaderPorts> | null): void {
  ports = patch ? { ...defaultPorts, ...patch } : defaultPorts
}

export interface UnitBatch {
  names: string[]
  /** Index of the batch's last unit, or the number of units when the batch ran to the end. */
  cursor: number
}

/**
 * The batch from unit `start` on: units in order until their word counts
 * reach the threshold, the unit that reaches it included. Null when nothing
 * is left or a unit lacks its name or its count (nothing is sent then).
 */
export function nextUnitBatch(units: readonly BookUnit[], start: number): UnitBatch | null {
  if (start >= units.length) return null
  const names: string[] = []
  let sum = 0
  for (let i = start; i < units.length; i++) {
    const { unit, wordCount } = units[i]
    if (typeof unit !== 'string' || typeof wordCount !== 'number' || !Number.isInteger(wordCount)) return null
    names.push(unit)
    sum += wordCount
    if (sum >= BATCH_WORD_THRESHOLD) return { names, cursor: i }
  }
  return { names, cursor: units.length }
}

/** True while chosen units are left beyond the last loaded one. */
export function chosenUnitsRemain(): boolean {
  return MyUtil.chooseUnitIndex + 1 < MyUtil.chooseListUnit.length
}

/**
 * Loads the next batch of the chosen units' words into the run: from the
 * first unit when `first` (the index goes back to 0), else after the last
 * loaded unit; appended or replacing the list. Resolves to whether a batch
 * was stored. A failure, an empty answer or a batch that comes back after a
 * new run has begun changes nothing but the index reset of a first batch.
 */
export async function loadChosenUnitWords(dictBookId: number | null | undefined, first: boolean, append: boolean): Promise<boolean> {
  return (await loadChosenUnitBatch(dictBookId, first, append)) === 'stored'
}

/**
 * What a batch load came to: 'stored'; 'none' when no unit is left to load
 * (or a unit or the book lacks its fields, or a new run has begun); 'empty'
 * when the answer held no words; 'failed' when the request failed (its
 * wrapper has shown the message) or the answer could not be read.
 */
export type UnitBatchOutcome = 'stored' | 'none' | 'empty' | 'failed'

/** `loadChosenUnitWords` that tells why nothing was stored. */
export async function loadChosenUnitBatch(dictBookId: number | null | undefined, first: boolean, append: boolean): Promise<UnitBatchOutcome> {
  const run = MyUtil.runNumber
  if (first) MyUtil.chooseWordsIndex.value = 0
  const units = MyUtil.chooseListUnit
  const start = first ? 0 : MyUtil.chooseUnitIndex + 1
  if (start >= units.length) {
    debugLog('~~~~ the units of the current practice are all loaded')
    return 'none'
  }
  const batch = nextUnitBatch(units, start)
  const myDictBookId = ports.bookId()
  if (!batch || typeof myDictBookId !== 'number') {
    debugLog('~~~~ no unit batch: a unit or the current book lacks its fields')
    return 'none'
  }
  const outcome = await getUnitWordList(ports.post, { dictBookId, myDictBookId, listUnit: batch.names }, ports.decrypt)
  if (outcome.kind === 'failed') debugLog('~~~~ unit words not loaded: ', outcome.message)
  if (outcome.kind === 'unreadable') {
    const e = outcome.error
    debugLog('~~~~ listWord unreadable: ', e instanceof Error ? e.name + ' ' + e.message : 'error')
  }
  if (outcome.kind !== 'ok' || !outcome.value) return 'failed'
  const words = outcome.value
  if (words.length === 0) return 'empty'
  if (!MyUtil.isCurrentRun(run)) {
    debugLog('~~~~ a batch of an earlier run is dropped')
    return 'none'
  }
  if (append) MyUtil.chooseWordList.value = [...MyUtil.chooseWordList.value, ...words]
  else {
    MyUtil.chooseWordList.value = words
    MyUtil.chooseWordsIndex.value = 0
  }
  MyUtil.chooseUnitIndex = batch.cursor
  return 'stored'
}

/** What the dictation's prefetch reads and sets on its controller. */
export interface BatchLoadingHost {
  readonly isLoadingMore: Ref<boolean>
  readonly allWordsLoaded: Ref<boolean>
  readonly dictBookId: number | null | undefined
}

/**
 * The dictation's guarded prefetch: one batch at a time, none once every
 * chosen unit is loaded, none for a run over a ready list.
 */
export async function loadMoreChosenUnitWords(host: BatchLoadingHost): Promise<void> {
  if (host.allWordsLoaded.value) return
  if (host.isLoadingMore.value || MyUtil.chooseListUnit.length === 0) return
  host.isLoadingMore.value = true
  try {
    await loadChosenUnitWords(host.dictBookId, false, true)
  } finally {
    host.isLoadingMore.value = false
  }
  // Also after a batch that ended on the threshold at the last unit: nothing is left then either.
  if (!chosenUnitsRemain()) host.allWordsLoaded.value = true
}
