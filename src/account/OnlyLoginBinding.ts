/*
 * Running this binding registers the in-app login controller by class, not instance.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { OnlyLoginController } from './OnlyLoginController'
export { default as page } from './OnlyLoginPage.vue'

export const binding: RouteBinding = () => registerLazy(OnlyLoginController)
