// The learner's two word marks, favourite (收藏) and known (熟词), kept by the
// server per user. The client sets and clears them with two requests and reads
// a word's combined state from its "recordType". Every screen that marks a
// word switches them through `switchMark`, and the word screens show them
// through `toggleShownFavourite` / `setShownKnown`.
import type { Ref } from 'vue'
import { appData } from '../core/appData'
import { navigateTo } from '../core/nav'
import { apiPostWithLoading } from '../core/net/api'
import { addMyDictBookRecord, COLLECT_BOOK_PATHS, removeMyDictBookRecordCollect, type AddMarkBody, type RemoveMarkBody } from '../api/collectBook'
import type { Outcome } from '../api/request'
import { debugLog } from '../platform/log'

/** The request field "type". */
export const MarkType = { Favourite: 1, Known: 2 } as const
export type MarkType = (typeof MarkType)[keyof typeof MarkType]

/** The word's "recordType": the server's combined mark state; absent when the word has no mark. */
export type RecordType = number | null | undefined
/** The values the server gives for one mark or both. */
export const RecordTypes = { Favourite: 1, Known: 2, Both: 4 } as const

/**
 * Whether a word counts as favourite in the word rows. Every value is tested
 * for equality: 3 reads as no mark, 5 as favourite only, any other value as both.
 */
export function countsAsFavourite(recordType: RecordType): boolean {
  if (recordType === undefined || recordType === null) return false
  return recordType !== 2 && recordType !== 3
}

/** Whether a word counts as known in the word rows (see `countsAsFavourite`). */
export function countsAsKnown(recordType: RecordType): boolean {
  if (recordType === undefined || recordType === null) return false
  return recordType !== 1 && recordType !== 3 && recordType !== 5
}

/** The study and quiz pages recognise only 1, 2 and 4; there every other value shows no mark. */
export function studyPageMarks(recordType: RecordType): { favourite: boolean; known: boolean } {
  return {
    favourite: recordType === RecordTypes.Favourite || recordType === RecordTypes.Both,
    known: recordType === RecordTypes.Known || recordType === RecordTypes.Both,
  }
}

export const FAVOURITE_ICON = 'images/app/collect2.png'
export const NOT_FAVOURITE_ICON = 'images/app/noCollect2.png'

export const ONLY_LOGIN_ROUTE = '/onlyLoginView'

/** "Leave the mark as it was": the request failed, was refused or came from a guest. */
export const MARK_UNCHANGED = -99

/**
 * What a mark request came to. 'failed': nothing may change (the request
 * wrapper has shown the failure once, or the answer was unreadable and is
 * logged). 'guest': the login-only page is open. 'done': the server accepted;
 * `newRecordType` is its new state, absent when it sent none.
 */
export type MarkOutcome = { kind: 'failed' } | { kind: 'guest' } | { kind: 'done'; newRecordType: number | undefined }

const FAILED: MarkOutcome = { kind: 'failed' }

/**
 * Reads one mark request's answer. "noLogin" is honoured only where the
 * caller asks for it (the adds).
 */
async function markOutcome(answer: Promise<Outcome<Record<string, unknown>>>, path: string, readsNoLogin: boolean): Promise<MarkOutcome> {
  const outcome = await answer
  if (outcome.kind === 'unreadable') debugLog('mark answer without a data map: ', path)
  if (outcome.kind !== 'ok') return FAILED
  const data = outcome.value
  if (readsNoLogin) {
    const noLogin = data.noLogin
    debugLog('noLogin___________________ ', noLogin ?? 'null')
    if (noLogin !== undefined && noLogin !== null) {
      navigateTo(ONLY_LOGIN_ROUTE)
      return { kind: 'guest' }
    }
  }
  const value = data.newRecordType
  if (value === undefined || value === null) return { kind: 'done', newRecordType: undefined }
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    debugLog('mark answer with a "newRecordType" that is no integer: ', path, ' ', value)
    return FAILED
  }
  return { kind: 'done', newRecordType: value }
}

/**
 * Mark requests go through the loading overlay, which also keeps a second
 * tap from starting another while one runs.
 */
function sendAddMark(body: AddMarkBody): Promise<MarkOutcome> {
  return markOutcome(addMyDictBookRecord(apiPostWithLoading, body), COLLECT_BOOK_PATHS.addMark, true)
}

function sendRemoveMark(body: RemoveMarkBody): Promise<MarkOutcome> {
  return markOutcome(removeMyDictBookRecordCollect(apiPostWithLoading, body), COLLECT_BOOK_PATHS.removeMark, false)
}

function resultOf(outcome: MarkOutcome): number | undefined {
  return outcome.kind === 'done' ? outcome.newRecordType : MARK_UNCHANGED
}

/**
 * Sets a mark. Gives the word's new `RecordType`, nothing when the server
 * accepted without one, or `MARK_UNCHANGED` on any failure and for a guest
 * (who is sent to the login-only page): the caller then keeps its state.
 */
export async function addWordMark(name: string, type: MarkType): Promise<number | undefined> {
  return resultOf(await sendAddMark({ type, name }))
}

/**
 * Clears a mark, for the current user's book ("myDictBookId" null without one).
 * Gives the new `RecordType`, nothing when no mark remains, or `MARK_UNCHANGED`
 * on any failure: the caller then keeps its state.
 */
export async function removeWordMark(name: string, type: MarkType): Promise<number | undefined> {
  const myDictBookId = appData.tempUser?.myDictBookId ?? null
  return resultOf(await sendRemoveMark({ myDictBookId, name, type }))
}

/** The word rows clear a mark without the book id that the word screens send. */
export async function removeRowWordMark(name: string, type: MarkType): Promise<number | undefined> {
  return resultOf(await sendRemoveMark({ name, type }))
}

/** How a screen sends its marks: the add, and its form of the removal. */
export interface MarkSenders {
  add: (name: string, type: MarkType) => Promise<number | undefined>
  remove: (name: string, type: MarkType) => Promise<number | undefined>
}

/**
 * Sets (on) or clears one mark of the named word. Gives the server's new
 * "recordType" (nothing when it sent none), or `MARK_UNCHANGED` when the
 * screen keeps its state: a guest, any failure, or an answer that came once
 * the screen no longer shows that word (`stillShown`), so a late answer never
 * marks the word that replaced it.
 */
export async function switchMark(senders: MarkSenders, name: string, type: MarkType, on: boolean, stillShown: () => boolean): Promise<number | undefined> {
  const result = on ? await senders.add(name, type) : await senders.remove(name, type)
  return result !== MARK_UNCHANGED && stillShown() ? result : MARK_UNCHANGED
}

/** The two marks a word screen shows for the word on it. */
export interface ShownMarks {
  readonly favouriteState: Ref<number>
  readonly favouriteIcon: Ref<string>
  readonly isKnown: Ref<boolean>
}

export function showFavourite(marks: ShownMarks, on: boolean): void {
  marks.favouriteState.value = on ? 1 : 0
  marks.favouriteIcon.value = on ? FAVOURITE_ICON : NOT_FAVOURITE_ICON
}

/** Both marks of a freshly loaded word, as the study and quiz pages read its "recordType". */
export function showRecordType(marks: ShownMarks, recordType: RecordType): void {
  const { favourite, known } = studyPageMarks(recordType)
  showFavourite(marks, favourite)
  marks.isKnown.value = known
}

/**
 * The word a mark applies to: the shown word's name (nothing is sent while
 * there is none) and whether the screen is still open.
 */
export interface MarkedWord {
  shownName(): string | undefined
  isOpen?(): boolean
}

function stillShowing(word: MarkedWord, name: string): () => boolean {
  return () => word.shownName() === name && (word.isOpen?.() ?? true)
}

/** The favourite image: true when the shown state changed. */
export async function toggleShownFavourite(marks: ShownMarks, word: MarkedWord, senders: MarkSenders): Promise<boolean> {
  const name = word.shownName()
  if (!name) return false
  const on = marks.favouriteState.value !== 1
  if ((await switchMark(senders, name, MarkType.Favourite, on, stillShowing(word, name))) === MARK_UNCHANGED) return false
  showFavourite(marks, on)
  return true
}

/** The 熟词 control's change to a new value: true when the shown state changed. */
export async function setShownKnown(marks: ShownMarks, value: boolean, word: MarkedWord, senders: MarkSenders): Promise<boolean> {
  const name = word.shownName()
  if (!name) return false
  if ((await switchMark(senders, name, MarkType.Known, value, stillShowing(word, name))) === MARK_UNCHANGED) return false
  marks.isKnown.value = value
  return true
}
