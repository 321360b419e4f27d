// The units of a book and their words.
import { bookUnitsFromJson, isJsonMap, unitWordsFromJson, type BookUnit, type UnitWord, type Word } from '../core/records'
import { request, type Outcome, type Send } from './request'

export const UNIT_LEAN_PATHS = {
  getAllUnitList: 'app/unitLean/getAllUnitList',
  getUnitWordList: 'app/unitLean/getUnitWordList',
  getUnitLeanList: 'app/unitLean/getUnitLeanList',
} as const

/**
 * The units of an answer, each with its name and count: a unit without a
 * name is shown and asked for as "", one without a count counts 0. An
 * absent "listUnit" gives no units; one that is no list of units cannot be read.
 */
export function readBookUnits(data: unknown): BookUnit[] {
  const list = isJsonMap(data) ? data.listUnit : undefined
  if (list === undefined || list === null) return []
  const units = bookUnitsFromJson(list)
  for (const u of units) {
    u.unit ??= ''
    u.wordCount ??= 0
  }
  return units
}

export function getAllUnitList(send: Send, dictBookId: number | null): Promise<Outcome<BookUnit[]>> {
  return request(send, UNIT_LEAN_PATHS.getAllUnitList, { dictBookId }, readBookUnits)
}

export interface UnitWordsQuery {
  dictBookId: number | null | undefined
  myDictBookId: number
  /** The names of the units asked, in order. */
  listUnit: string[]
}

/** The words of the answer's encrypted "listWord"; null when it holds none. */
export function getUnitWordList(send: Send, q: UnitWordsQuery, decrypt: (cipher: string) => Promise<string>): Promise<Outcome<UnitWord[] | null>> {
  const body = { dictBookId: q.dictBookId, myDictBookId: q.myDictBookId, listUnit: q.listUnit }
  return request(send, UNIT_LEAN_PATHS.getUnitWordList, body, async (data) => {
    const cipher = isJsonMap(data) ? data.listWord : undefined
    if (cipher === undefined || cipher === null) return null
    if (typeof cipher !== 'string') throw new Error('listWord is no text')
    return unitWordsFromJson(JSON.parse(await decrypt(cipher)))
  })
}

export interface UnitWordsPage {
  page: number
  /** The filter: 全部, 熟词 or 收藏. */
  tagValue: string
  unit: string
  dictBookId: number | null
  myDictBookId: number | null
}

/**
 * The words of one unit under a filter, from the answer's encrypted "list"
 * (none when it is absent). `readList` decrypts and reads it, and may hand
 * the first rows on early.
 */
export function getUnitLeanList(
  send: Send,
  q: UnitWordsPage,
  readList: (cipher: string, onFirst: (first: Word[]) => void) => Promise<Word[]>,
  onFirst: (first: Word[]) => void,
): Promise<Outcome<Word[]>> {
  const body = { page: q.page, tagValue: q.tagValue, unit: q.unit, dictBookId: q.dictBookId, myDictBookId: q.myDictBookId }
  return request(send, UNIT_LEAN_PATHS.getUnitLeanList, body, async (data) => {
    const cipher = isJsonMap(data) ? data.list : undefined
    if (cipher === undefined || cipher === null) return []
    if (typeof cipher !== 'string') throw new Error('list is no text')
    return readList(cipher, onFirst)
  })
}
