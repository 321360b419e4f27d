/*
 * Exports the finish page and a binding that registers its controller lazily.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { StudyFinishController } from './StudyFinishController'
export { default as page } from './StudyFinishPage.vue'

export const binding: RouteBinding = () => registerLazy(StudyFinishController)
