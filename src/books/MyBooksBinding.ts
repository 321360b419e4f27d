/*
 * Exports the my-books page with a binding that registers its controller lazily.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { MyBooksController } from './MyBooksController'
export { default as page } from './MyBooksPage.vue'

export const binding: RouteBinding = () => registerLazy(MyBooksController)
