/*
 * Calling the binding registers the controller class; the page component is re-exported beside it.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { UnitStudyController } from './UnitStudyController'
export { default as page } from './UnitStudyPage.vue'

export const binding: RouteBinding = () => registerLazy(UnitStudyController)
