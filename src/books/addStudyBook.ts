// Making a catalogue book the learner's current study book: the add
// confirmation and the request behind it.
import { appData, currentBook } from '../core/appData'
import type { OverlayHandle } from '../core/nav'
import { BAD_ANSWER_MESSAGE } from '../core/net/api'
import { addMyDictBook } from '../api/chooseBookLists'
import { booksPorts, STUDY_TAB_ARGS, STUDY_TAB_ROUTE, type BooksPorts } from './booksPorts'

/** Shows the add confirmation for a catalogue book id; returns at once. */
export function confirmAddStudyBook(dictBookId: number, ports: BooksPorts = booksPorts()): OverlayHandle {
  return ports.showAddConfirm(() => void addStudyBook(dictBookId, ports))
}

export async function addStudyBook(dictBookId: number, ports: BooksPorts = booksPorts()): Promise<void> {
  const added = await addMyDictBook(ports.postWithLoading, dictBookId)
  if (added.kind === 'unreadable') {
    ports.log('____addMyDictBook answer unreadable: ', added.reason)
    ports.showMessage(BAD_ANSWER_MESSAGE)
  }
  if (added.kind !== 'ok') return
  const book = added.value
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
