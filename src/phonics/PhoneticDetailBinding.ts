import { registerLazy, type RouteBinding } from '../core/nav'
import { PhoneticDetailController } from './PhoneticDetailController'

export const PhoneticDetailBinding: RouteBinding = () => registerLazy(PhoneticDetailController)
