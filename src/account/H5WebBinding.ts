import { registerLazy, type RouteBinding } from '../core/nav'
import { H5WebController } from './H5WebController'

export const H5WebBinding: RouteBinding = () => registerLazy(H5WebController)
