/*
 * Hands out the collection page together with a binding that lazily registers its controller.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { CollectionBookController } from './CollectionBookController'
export { default as page } from './CollectionBookPage.vue'

export const binding: RouteBinding = () => registerLazy(CollectionBookController)
