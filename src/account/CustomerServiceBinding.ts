/*
 * Gives registerLazy the controller class, not an instance, when the route's binding runs.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { CustomerServiceController } from './CustomerServiceController'
export { default as page } from './CustomerServicePage.vue'

export const binding: RouteBinding = () => registerLazy(CustomerServiceController)
