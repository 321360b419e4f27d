import { registerLazy, type RouteBinding } from '../core/nav'
import { MyUserController } from './MyUserController'

export const MyUserBinding: RouteBinding = () => registerLazy(MyUserController)
