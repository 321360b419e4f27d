// The practice modes: the tiles under 专项训练 and the mode buttons under a
// word list.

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

/** The mode buttons under a word list, in their order. */
export const practiceModes: ReadonlyArray<{ text: string; image: string; route: PracticeModeRoute }> = [
  { text: '单词听写', image: 'images/app/wordHear.png', route: '/wordsTingXieSingleView' },
  { text: '看英选义', image: 'images/app/choose.png', route: '/englishChooseSingleView' },
  { text: '看义选英', image: 'images/app/choose.png', route: '/lookIdeaChooseEnglishSingleView' },
  { text: '听音辨义', image: 'images/app/sttdy.png', route: '/listenKnowIdeaSingleView' },
]

const MODE_ROUTES: readonly PracticeModeRoute[] = [
  '/englishChooseSingleView',
  '/listenKnowIdeaSingleView',
  '/wordsTingXieSingleView',
  '/lookIdeaChooseEnglishSingleView',
]

export function isPracticeModeRoute(route: string): route is PracticeModeRoute {
  return (MODE_ROUTES as readonly string[]).includes(route)
}
