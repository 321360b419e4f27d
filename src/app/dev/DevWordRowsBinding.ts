import { registerLazy, type RouteBinding } from '../../core/nav'
import { DevWordRowsController } from './DevWordRowsController'

export const DevWordRowsBinding: RouteBinding = () => registerLazy(DevWordRowsController)
