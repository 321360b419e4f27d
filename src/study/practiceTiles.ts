// The practice tiles under 专项训练, and the controller each mode page must
// build afresh for a new run.
import { DictationController } from '../audio'
import type { ControllerType, RouteArgs } from '../core/nav'
import type { UnitWord } from '../core/records'
// The single-word study page and the quiz controllers import each other: it
// must be loaded first, or a quiz class would extend a class not yet defined.
import './StudySingleController'
import { EnglishChooseSingleController } from './EnglishChooseSingleController'
import { ListenKnowIdeaSingleController } from './ListenKnowIdeaSingleController'
import { LookIdeaChooseEnglishSingleController } from './LookIdeaChooseEnglishSingleController'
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
 * The controller a mode page builds. Read when a run starts, not when this
 * module loads: the dictation's own module reads the study state, so at load
 * time its class may not be defined yet.
 */
export function modeControllerOf(route: PracticeModeRoute): ControllerType<object> {
  switch (route) {
    case '/englishChooseSingleView':
      return EnglishChooseSingleController
    case '/listenKnowIdeaSingleView':
      return ListenKnowIdeaSingleController
    case '/wordsTingXieSingleView':
      return DictationController
    case '/lookIdeaChooseEnglishSingleView':
      return LookIdeaChooseEnglishSingleController
  }
}

export function isPracticeModeRoute(route: string): route is PracticeModeRoute {
  return (MODE_ROUTES as readonly string[]).includes(route)
}

export interface PracticeOpenPorts {
  deleteRegistered(type: ControllerType<object>): boolean | Promise<boolean>
  navigateTo(name: string, args?: RouteArgs): boolean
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
  void ports.deleteRegistered(modeControllerOf(route))
  return ports.navigateTo(route, {
    myDictBookId: ids.myDictBookId,
    dictBookId: ids.dictBookId,
    toLeanWord: 0,
    countLean: MyUtil.chooseWordList.value.length,
    name: MyUtil.chooseWordList.value[0].name,
  })
}
