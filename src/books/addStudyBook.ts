// Making a catalogue book the learner's current study book: the add
// confirmation and the request behind it.
import { appData, currentBook } from '../core/appData'
import type { OverlayHandle } from '../core/nav'
import { ApiStatus, BAD_ANSWER_MESSAGE } from '../core/net/api'
import { myBookFromJson, type MyBook } from '../core/records'
import { booksPorts, STUDY_TAB_ARGS, STUDY_TAB_ROUTE, type BooksPorts } from './booksPorts'
import { UnreadableAnswer, unreadableReason } from './pagedAnswer'

/** Shows the add confirmation for a catalogue book id; returns at once. */
export function confirmAddStudyBook(dictBookId: number, ports: BooksPorts = booksPorts()): OverlayHandle {
  return ports.showAddConfirm(() => void addStudyBook(dictBookId, ports))
}

/** The answer's book, refused when it cannot be read or names no record ("id"). */
function readAddedBook(data: unknown): MyBook {
  const book = myBookFromJson(data)
  if (book.id === undefined) throw new UnreadableAnswer('the book has no "id"')
  return book
}

export async function addStudyBook(dictBookId: number, ports: BooksPorts = booksPorts()): Promise<void> {
  const result = await ports.postWithLoading('app/chooseBook/addMyDictBook', { dictBookId })
  if (result.status !== ApiStatus.Success) return
  let book: MyBook
  try {
    book = readAddedBook(result.answer?.data)
  } catch (e) {
    ports.log('____addMyDictBook answer unreadable: ', unreadableReason(e))
    ports.showMessage(BAD_ANSWER_MESSAGE)
    return
  }
  const user = appData.tempUser
  if (!user) return
  user.myDictBookId = book.id
  try {
    await ports.saveUser(user)
  } catch (e) {
    // The server has the new book already; the next start reads it from there.
    ports.log('____stored user not written: ', e instanceof Error ? e.name : 'error')
  }
  currentBook.value = book
  ports.navigateClearStack(STUDY_TAB_ROUTE, STUDY_TAB_ARGS)
}
