import { registerLazy, type RouteBinding } from '../core/nav'
import { UnitStudyController } from './UnitStudyController'

export const UnitStudyBinding: RouteBinding = () => registerLazy(UnitStudyController)
