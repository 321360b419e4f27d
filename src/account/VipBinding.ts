/*
 * Lazily registers the VIP controller and exports the matching page component.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { VipController } from './VipController'
export { default as page } from './VipPage.vue'

export const binding: RouteBinding = () => registerLazy(VipController)
