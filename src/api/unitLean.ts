// The units of a book and their words.
import { bookUnitsFromJson, isJsonMap, type BookUnit } from '../core/records'
import { request, type Outcome, type Send } from './request'

export const UNIT_LEAN_PATHS = {
  getAllUnitList: 'app/unitLean/getAllUnitList',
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
