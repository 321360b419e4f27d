/*
 * Pairs the page component with a binding that registers WordsController through registerLazy.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { WordsController } from './WordsController'
export { default as page } from './WordsPage.vue'

export const binding: RouteBinding = () => registerLazy(WordsController)
