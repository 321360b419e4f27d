/*
 * Exports the single study page and a binding that registers its controller lazily.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { StudySingleController } from './StudySingleController'
export { default as page } from './StudySinglePage.vue'

export const binding: RouteBinding = () => registerLazy(StudySingleController)
