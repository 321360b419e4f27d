/*
 * Joins the study page with the lazy registration of its controller.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { StudyController } from './StudyController'
export { default as page } from './StudyPage.vue'

export const binding: RouteBinding = () => registerLazy(StudyController)
