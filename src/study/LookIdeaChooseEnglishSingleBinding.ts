/*
 * Exports the page for picking the English word by meaning, and its controller's lazy binding.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { LookIdeaChooseEnglishSingleController } from './LookIdeaChooseEnglishSingleController'
export { default as page } from './LookIdeaChooseEnglishSinglePage.vue'

export const binding: RouteBinding = () => registerLazy(LookIdeaChooseEnglishSingleController)
