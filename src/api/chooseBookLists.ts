// The word-book catalogue and the learner's own books.
import { isJsonMap, myBookFromJson, myBooksFromJson, wordBooksFromJson, type MyBook, type WordBook } from '../core/records'
import { CHOOSE_BOOK_PATHS } from './chooseBook'
import { readPagedList, type PagedList } from './paged'
import { answerData, ignoreData, request, UnreadableAnswer, type Outcome, type Send } from './request'

/**
 * Null in the first two fields has two meanings: the page was no first load, or the answer held no
 * usable value. A null from a later page therefore says nothing about the subjects or the book
 * being learnt.
 */
export interface CatalogPage {
  subjectTagMap: Record<string, string[]> | null
  leanDictBookId: number | null
  isEnd: boolean
  books: WordBook[]
}

/**
 * The key only serves the error text. An empty list passes, since the test holds for no entries.
 */
function textList(v: unknown, key: string): string[] {
  if (!Array.isArray(v) || !v.every((t) => typeof t === 'string')) throw new UnreadableAnswer(`"subjectTagMap"."${key}" is not a list of texts`)
  return v
}

/** A catalogue page; the map and "leanDictBookId" are read on first loads only. */
export function readCatalogPage(raw: unknown, first: boolean): CatalogPage {
  const data = answerData(raw)
  let subjectTagMap: Record<string, string[]> | null = null
  let leanDictBookId: number | null = null
  if (first) {
    const map = data.subjectTagMap
    // A subjectTagMap that is no map just leaves null, but one bad entry inside a real map throws,
    // and the whole page is refused.
    if (isJsonMap(map)) subjectTagMap = Object.fromEntries(Object.entries(map).map(([k, v]) => [k, textList(v, k)]))
    const lean = data.leanDictBookId
    if (lean !== undefined && lean !== null) {
      if (typeof lean !== 'number' || !Number.isFinite(lean)) throw new UnreadableAnswer('"leanDictBookId" is not a number')
      // A fraction is cut toward zero, so 12.9 gives 12; NaN and Infinity were refused above.
      leanDictBookId = Math.trunc(lean)
    }
  }
  // Read on later loads too. Without "isEnd", a page of 0 books counts as the end and a page of 20
  // does not.
  const { isEnd, list } = readPagedList(data, wordBooksFromJson)
  return { subjectTagMap, leanDictBookId, isEnd, books: list }
}

export interface CatalogQuery {
  page: number
  subject: string
  tag: string
  myDictBookId: number | null
  /** A first load reads the subject map and the book being learnt too. */
  first: boolean
}

export function getBookList(send: Send, q: CatalogQuery): Promise<Outcome<CatalogPage>> {
  // Copied field by field so that q.first stays out of the request; it only decides how the answer
  // is read.
  const body = { page: q.page, subject: q.subject, tag: q.tag, myDictBookId: q.myDictBookId }
  return request(send, CHOOSE_BOOK_PATHS.getBookList, body, (data) => readCatalogPage(data, q.first))
}

export const readMyBooksPage = (raw: unknown): PagedList<MyBook> => readPagedList(answerData(raw), myBooksFromJson)

export function getMyBookList(send: Send, page: number): Promise<Outcome<PagedList<MyBook>>> {
  return request(send, CHOOSE_BOOK_PATHS.getMyBookList, { page }, readMyBooksPage)
}

/**
 * The outcome carries no list, so a caller that shows one has to update it itself.
 */
export function removeMyBook(send: Send, id: number): Promise<Outcome<true>> {
  return request(send, CHOOSE_BOOK_PATHS.removeMyBook, { id }, ignoreData)
}

export function restMyBook(send: Send, id: number): Promise<Outcome<true>> {
  return request(send, CHOOSE_BOOK_PATHS.restMyBook, { id }, ignoreData)
}

/** The answer's book, refused when it cannot be read or names no record ("id"). */
function readAddedBook(data: unknown): MyBook {
  // Parsing alone does not ensure an id, hence the check after it; only undefined is refused, so
  // an id of 0 passes.
  const book = myBookFromJson(data)
  if (book.id === undefined) throw new UnreadableAnswer('the book has no "id"')
  return book
}

export function addMyDictBook(send: Send, dictBookId: number): Promise<Outcome<MyBook>> {
  return request(send, CHOOSE_BOOK_PATHS.addMyDictBook, { dictBookId }, readAddedBook)
}
