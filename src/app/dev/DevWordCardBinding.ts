import { registerLazy, type RouteBinding } from '../../core/nav'
import { DevWordCardController } from './DevWordCardController'

export const DevWordCardBinding: RouteBinding = () => registerLazy(DevWordCardController, () => new DevWordCardController())
