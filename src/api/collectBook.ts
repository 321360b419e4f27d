// The learner's word marks and the collection book.
import { isJsonMap, wordsFromJson, type Word } from '../core/records'
import { answerData, request, type Outcome, type Send } from './request'

export const COLLECT_BOOK_PATHS = {
  addMark: 'app/collectBook/addMyDictBookRecord',
  removeMark: 'app/collectBook/removeMyDictBookRecordCollect',
  myCollectBook: 'app/collectBook/myCollectBook',
} as const

export interface AddMarkBody {
  type: number
  name: string
}

/** The removal of a page (with the user's book) or of a word row (without). */
export interface RemoveMarkBody {
  myDictBookId?: number | null
  name: string
  type: number
}

/** A mark's answer is its "data" map ("noLogin", "newRecordType"), read by the marks. */
export function addMyDictBookRecord(send: Send, body: AddMarkBody): Promise<Outcome<Record<string, unknown>>> {
  return request(send, COLLECT_BOOK_PATHS.addMark, { ...body }, answerData)
}

export function removeMyDictBookRecordCollect(send: Send, body: RemoveMarkBody): Promise<Outcome<Record<string, unknown>>> {
  return request(send, COLLECT_BOOK_PATHS.removeMark, { ...body }, answerData)
}

/** The words of the answer's encrypted "list" (none when it is absent). */
export function myCollectBook(send: Send, tagValue: string, decrypt: (cipher: string) => Promise<string>): Promise<Outcome<Word[]>> {
  return request(send, COLLECT_BOOK_PATHS.myCollectBook, { tagValue }, async (data) => {
    const cipher = isJsonMap(data) ? data.list : undefined
    if (cipher === undefined || cipher === null) return []
    if (typeof cipher !== 'string') throw new Error('list is no text')
    return wordsFromJson(JSON.parse(await decrypt(cipher)))
  })
}
