/*
 * The login route's binding: registerLazy receives the class and no instance.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { LoginController } from './LoginController'
export { default as page } from './LoginPage.vue'

export const binding: RouteBinding = () => registerLazy(LoginController)
