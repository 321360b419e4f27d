/*
 * Exports the word filter page with a binding that registers its controller lazily.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { WordFilterController } from './WordFilterController'
export { default as page } from './WordFilterPage.vue'

export const binding: RouteBinding = () => registerLazy(WordFilterController)
