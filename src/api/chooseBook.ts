// The word-book area: its paths and the catalogue's subjects, asked at
// start-up. The catalogue itself and the learner's own books are in
// chooseBookLists.ts, which only their pages load.
import { isJsonMap } from '../core/records'
import { request, type Outcome, type Send } from './request'

export const CHOOSE_BOOK_PATHS = {
  getBookList: 'app/chooseBook/getBookList',
  getMyBookList: 'app/chooseBook/getMyBookList',
  removeMyBook: 'app/chooseBook/removeMyBook',
  restMyBook: 'app/chooseBook/restMyBook',
  addMyDictBook: 'app/chooseBook/addMyDictBook',
  getBookList1NoLogin: 'app/chooseBook/getBookList1NoLogin',
} as const

/** The catalogue's subjects in the server's order; null when the answer brings no list of texts as "subjectList". */
export function readBookSubjects(data: unknown): string[] | null {
  const list = isJsonMap(data) ? data.subjectList : undefined
  return Array.isArray(list) && list.every((s) => typeof s === 'string') ? [...list] : null
}

/** Asked without a login too: at start-up and after one. */
export function getBookList1NoLogin(send: Send): Promise<Outcome<string[] | null>> {
  return request(send, CHOOSE_BOOK_PATHS.getBookList1NoLogin, undefined, readBookSubjects)
}
