/*
 * Binds the profile route by giving registerLazy its controller class, not an instance.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { MyUserController } from './MyUserController'
export { default as page } from './MyUserPage.vue'

export const binding: RouteBinding = () => registerLazy(MyUserController)
