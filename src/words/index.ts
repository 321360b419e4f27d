// What the app core and the study pages need of word cards and marks: the pages (each
// loaded when first opened), the bindings of their routes, the controllers, and the word card.
import { lazyPage, type RouteDefinition } from '../core/nav'
import { DevWordCardBinding } from './dev/DevWordCardBinding'
import { DevWordRowsBinding } from './dev/DevWordRowsBinding'

export const WordsPage = lazyPage(() => import('./WordsPage.vue'))

export { WordsBinding } from './WordsBinding'
export { WordsController } from './WordsController'

// The word marks and the word rows, for the study, quiz, dictation and collection screens.
export {
  addWordMark,
  removeWordMark,
  countsAsFavourite,
  countsAsKnown,
  studyPageMarks,
  MarkType,
  RecordTypes,
  MARK_UNCHANGED,
  type RecordType,
} from './marks'
export { playRowWord, toggleRowFavourite, toggleRowKnown, addRowMark, removeRowMark, type WordRowHost } from './rows'
export { unitWordRow, buildUnitWordRow, buildRowMeaningLine, UnitWordRow } from './rowView'
export { UnitWordList } from './UnitWordList'

export * from './card'

/** Routes of the development build only: the word card on its own, and word rows for given words. */
export function devWordRoutes(): RouteDefinition[] {
  return [
    { name: '/devWordCard', page: lazyPage(() => import('./dev/DevWordCardPage.vue')), binding: DevWordCardBinding },
    { name: '/devWordRows', page: lazyPage(() => import('./dev/DevWordRowsPage.vue')), binding: DevWordRowsBinding },
  ]
}
