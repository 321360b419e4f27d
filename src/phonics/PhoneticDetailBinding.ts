/*
 * Exports the symbol detail page with a binding that registers its controller lazily.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { PhoneticDetailController } from './PhoneticDetailController'
export { default as page } from './PhoneticDetailPage.vue'

export const binding: RouteBinding = () => registerLazy(PhoneticDetailController)
