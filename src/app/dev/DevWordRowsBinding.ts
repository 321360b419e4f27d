/*
 * Exports the page with a binding that lazily registers its controller by class.
 */
import { registerLazy, type RouteBinding } from '../../core/nav'
import { DevWordRowsController } from './DevWordRowsController'
export { default as page } from './DevWordRowsPage.vue'

export const binding: RouteBinding = () => registerLazy(DevWordRowsController)
