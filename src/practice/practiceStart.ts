// What the unit picker and the collection book share when they start a
// single-mode run: the mode page gets a fresh controller and its argument map.
import { currentBook } from '../core/appData'
import { deleteRegistered, navigateTo, type NavigateWithArgs } from '../core/nav'
import { isPracticeModeRoute, modeControllerOf } from './practiceTiles'
import { MyUtil } from './studySession'

export interface PracticeStartPorts {
  navigateTo: NavigateWithArgs
  deleteRegistered: typeof deleteRegistered
}

export const defaultPracticeStartPorts: PracticeStartPorts = { navigateTo, deleteRegistered }

/**
 * Opens the mode page above the caller for the run just stored in `MyUtil`:
 * the page's registered controller is deleted first (a route outside the four
 * modes, or one whose page has not loaded yet, deletes nothing), then the route is pushed with the run's first word.
 */
export function openPracticeRun(
  ports: PracticeStartPorts,
  route: string,
  ids: { myDictBookId: number | undefined; dictBookId: number | undefined },
  countLean: number,
): boolean {
  const previous = isPracticeModeRoute(route) ? modeControllerOf(route) : null
  if (previous) ports.deleteRegistered(previous)
  return ports.navigateTo(route, {
    myDictBookId: ids.myDictBookId,
    dictBookId: ids.dictBookId,
    toLeanWord: 0,
    countLean,
    name: MyUtil.chooseWordList.value[0]?.name,
  })
}

export function currentDictBookId(): number | undefined {
  return currentBook.value?.dictBookId
}
