/*
 * Exports the practice-run choice page together with the binding that lazily registers its
 * controller.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { EnglishChooseSingleController } from './EnglishChooseSingleController'
export { default as page } from './EnglishChooseSinglePage.vue'

export const binding: RouteBinding = () => registerLazy(EnglishChooseSingleController)
