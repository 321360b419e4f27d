// The learner's two word marks, favourite (收藏) and known (熟词), kept by the
// server per user. The client sets and clears them with two requests and reads
// a word's combined state from its "recordType".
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
export function sendAddMark(body: AddMarkBody): Promise<MarkOutcome> {
  return markOutcome(addMyDictBookRecord(apiPostWithLoading, body), COLLECT_BOOK_PATHS.addMark, true)
}

export function sendRemoveMark(body: RemoveMarkBody): Promise<MarkOutcome> {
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
