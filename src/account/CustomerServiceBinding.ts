import { registerLazy, type RouteBinding } from '../core/nav'
import { CustomerServiceController } from './CustomerServiceController'

export const CustomerServiceBinding: RouteBinding = () => registerLazy(CustomerServiceController)
