import { registerLazy, type RouteBinding } from '../core/nav'
import { UnitPickerController } from './UnitPickerController'

export const UnitPickerBinding: RouteBinding = () => registerLazy(UnitPickerController)
