import { registerLazy, type RouteBinding } from '../core/nav'
import { VipController } from './VipController'

export const VipBinding: RouteBinding = () => registerLazy(VipController)
