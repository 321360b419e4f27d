// The practice tiles under 专项训练, and the controller each mode page must
// build afresh for a new run.
import type { ControllerType, navigateTo } from '../core/nav'
import type { UnitWord } from '../core/records'
import { loadedRouteController } from './routeControllers'
import { MyUtil } from './studySession'

export type PracticeModeRoute =
  | '/wordsTingXieSingleView'
  | '/englishChooseSingleView'
  | '/lookIdeaChooseEnglishSingleView'
  | '/listenKnowIdeaSingleView'

export type PracticeTileRoute = PracticeModeRoute | '/collectionBookView'

export interface PracticeTile {
  text: string
  icon: string
  route: PracticeTileRoute
}

export const COLLECTION_BOOK_ROUTE = '/collectionBookView'

/** In grid order. */
export const practiceTiles: readonly PracticeTile[] = [
  { text: '单词听写', icon: 'images/app/wordHear.png', route: '/wordsTingXieSingleView' },
  { text: '看英选义', icon: 'images/app/english.png', route: '/englishChooseSingleView' },
  { text: '看义选英', icon: 'images/app/choose.png', route: '/lookIdeaChooseEnglishSingleView' },
  { text: '听音辨义', icon: 'images/app/sttdy.png', route: '/listenKnowIdeaSingleView' },
  { text: '收藏本', icon: 'images/app/collect.png', route: COLLECTION_BOOK_ROUTE },
]

const MODE_ROUTES: readonly PracticeModeRoute[] = [
  '/englishChooseSingleView',
  '/listenKnowIdeaSingleView',
  '/wordsTingXieSingleView',
  '/lookIdeaChooseEnglishSingleView',
]

/**
 * The controller a mode page builds, once the mode's page has loaded; null
 * before that, when no controller of it can be registered. Read when a run
 * starts: the mode pages load on demand, after this module.
 */
export function modeControllerOf(route: PracticeModeRoute): ControllerType<object> | null {
  return loadedRouteController(route)
}

export function isPracticeModeRoute(route: string): route is PracticeModeRoute {
  return (MODE_ROUTES as readonly string[]).includes(route)
}

export interface PracticeOpenPorts {
  deleteRegistered(type: ControllerType<object>): boolean | Promise<boolean>
  navigateTo: typeof navigateTo
}

/**
 * Starts a run over a ready, non-empty list and opens the mode's page for its
 * first word, on a fresh controller, above the page that started it.
 */
export function openListPractice(
  ports: PracticeOpenPorts,
  route: PracticeModeRoute,
  words: readonly UnitWord[],
  ids: { myDictBookId: number | null | undefined; dictBookId: number | null | undefined },
): boolean {
  MyUtil.startListRun(words)
  const previous = modeControllerOf(route)
  if (previous) void ports.deleteRegistered(previous)
  return ports.navigateTo(route, {
    myDictBookId: ids.myDictBookId,
    dictBookId: ids.dictBookId,
    toLeanWord: 0,
    countLean: MyUtil.chooseWordList.value.length,
    name: MyUtil.chooseWordList.value[0].name,
  })
}
