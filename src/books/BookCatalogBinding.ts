/*
 * Exports the catalogue page and its binding together, the pair lazyRoute's loader must resolve
 * to.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { BookCatalogController } from './BookCatalogController'
export { default as page } from './BookCatalogPage.vue'

export const binding: RouteBinding = () => registerLazy(BookCatalogController)
