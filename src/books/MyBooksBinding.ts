import { registerLazy, type RouteBinding } from '../core/nav'
import { MyBooksController } from './MyBooksController'

export const MyBooksBinding: RouteBinding = () => registerLazy(MyBooksController)
