/*
 * Running the binding passes the web view's controller class to registerLazy, uninstantiated.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { H5WebController } from './H5WebController'
export { default as page } from './H5WebPage.vue'

export const binding: RouteBinding = () => registerLazy(H5WebController)
