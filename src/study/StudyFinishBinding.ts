import { registerLazy, type RouteBinding } from '../core/nav'
import { StudyFinishController } from './StudyFinishController'

export const StudyFinishBinding: RouteBinding = () => registerLazy(StudyFinishController)
