// Starting a single-mode run, from the study home, the unit study page, the
// unit picker or the collection book: the mode page gets a fresh controller
// and its argument map.
import { currentBook } from '../core/appData'
import { deleteRegistered, navigateTo, type ControllerType, type NavigateWithArgs } from '../core/nav'
import type { UnitWord } from '../core/records'
import { isPracticeModeRoute, type PracticeModeRoute } from './practiceTiles'
import { dropRouteController } from './routeControllers'
import { MyUtil } from './studySession'

export interface PracticeStartPorts {
  navigateTo: NavigateWithArgs
  deleteRegistered: (type: ControllerType<object>) => boolean | Promise<boolean>
}

export const defaultPracticeStartPorts: PracticeStartPorts = { navigateTo, deleteRegistered }

export interface PracticeRunIds {
  myDictBookId: number | null | undefined
  dictBookId: number | null | undefined
}

/**
 * Opens the mode page above the caller for the run just stored in `MyUtil`:
 * the page's registered controller is deleted first (a route outside the four
 * modes, or one whose page has not loaded yet, deletes nothing: the mode pages
 * load on demand, after this module), then the route is pushed with the run's
 * first word.
 */
export function openPracticeRun(
  ports: PracticeStartPorts,
  route: string,
  ids: PracticeRunIds,
  countLean: number = MyUtil.chooseWordList.value.length,
): boolean {
  if (isPracticeModeRoute(route)) dropRouteController(route, (type) => ports.deleteRegistered(type))
  return ports.navigateTo(route, {
    myDictBookId: ids.myDictBookId,
    dictBookId: ids.dictBookId,
    toLeanWord: 0,
    countLean,
    name: MyUtil.chooseWordList.value[0]?.name,
  })
}

/** Starts a run over a ready, non-empty list and opens the mode's page for its first word. */
export function openListPractice(ports: PracticeStartPorts, route: PracticeModeRoute, words: readonly UnitWord[], ids: PracticeRunIds): boolean {
  MyUtil.startListRun(words)
  return openPracticeRun(ports, route, ids)
}

export function currentDictBookId(): number | undefined {
  return currentBook.value?.dictBookId
}
