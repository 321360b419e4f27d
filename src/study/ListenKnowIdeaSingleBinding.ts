/*
 * Exports the listening choice page and the binding that lazily registers its controller.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { ListenKnowIdeaSingleController } from './ListenKnowIdeaSingleController'
export { default as page } from './ListenKnowIdeaSinglePage.vue'

export const binding: RouteBinding = () => registerLazy(ListenKnowIdeaSingleController)
