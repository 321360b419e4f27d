// What the app core needs of word cards and marks: the pages (each loaded when first
// opened), the bindings of their routes and the controllers.
import { lazyPage } from '../core/nav'

export const WordsPage = lazyPage(() => import('./WordsPage.vue'))

export { WordsBinding } from './WordsBinding'
export { WordsController } from './WordsController'
