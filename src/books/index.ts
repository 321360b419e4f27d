// What the app core needs of word books: the pages (each loaded when first
// opened), the bindings of their routes and the controllers.
import { lazyPage } from '../core/nav'

export const BookCatalogPage = lazyPage(() => import('./BookCatalogPage.vue'))
export const MyBooksPage = lazyPage(() => import('./MyBooksPage.vue'))
export const WordFilterPage = lazyPage(() => import('./WordFilterPage.vue'))
export const UnitPickerPage = lazyPage(() => import('./UnitPickerPage.vue'))
export const CollectionBookPage = lazyPage(() => import('./CollectionBookPage.vue'))

export { BookCatalogBinding } from './BookCatalogBinding'
export { BookCatalogController } from './BookCatalogController'
export { MyBooksBinding } from './MyBooksBinding'
export { MyBooksController } from './MyBooksController'
export { WordFilterBinding } from './WordFilterBinding'
export { WordFilterController } from './WordFilterController'
export { UnitPickerBinding } from './UnitPickerBinding'
export { UnitPickerController } from './UnitPickerController'
export { CollectionBookBinding } from './CollectionBookBinding'
export { CollectionBookController } from './CollectionBookController'
export { buildCollectionWordRow } from './collectionRows'

export { bookSubjects, loadBookSubjects, loadBookSubjectsAtStartup } from './bookSubjects'
export {
  loadChosenUnitWords,
  loadChosenUnitBatch,
  type UnitBatchOutcome,
  loadMoreChosenUnitWords,
  chosenUnitsRemain,
  nextUnitBatch,
  configureUnitWordLoader,
  UNIT_WORDS_PATH,
  BATCH_WORD_THRESHOLD,
  type BatchLoadingHost,
  type UnitBatch,
  type UnitWordLoaderPorts,
} from './chosenUnitWords'
