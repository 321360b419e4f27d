/*
 * Exports the letters page with a binding that registers its controller lazily.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { LetterController } from './LetterController'
export { default as page } from './LetterPage.vue'

export const binding: RouteBinding = () => registerLazy(LetterController)
