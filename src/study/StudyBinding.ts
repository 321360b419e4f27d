import { registerLazy, type RouteBinding } from '../core/nav'
import { StudyController } from './StudyController'

export const StudyBinding: RouteBinding = () => registerLazy(StudyController)
