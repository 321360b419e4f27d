import { registerLazy, type RouteBinding } from '../core/nav'
import { LoginController } from './LoginController'

export const LoginBinding: RouteBinding = () => registerLazy(LoginController)
