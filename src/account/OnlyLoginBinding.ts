import { registerLazy, type RouteBinding } from '../core/nav'
import { OnlyLoginController } from './OnlyLoginController'

export const OnlyLoginBinding: RouteBinding = () => registerLazy(OnlyLoginController)
