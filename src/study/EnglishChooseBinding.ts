/*
 * Pairs the choice-check page with a binding that registers its controller lazily.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { EnglishChooseController } from './EnglishChooseController'
export { default as page } from './EnglishChoosePage.vue'

export const binding: RouteBinding = () => registerLazy(EnglishChooseController)
