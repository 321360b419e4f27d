import { registerLazy, type RouteBinding } from '../core/nav'
import { StudySingleController } from './StudySingleController'

export const StudySingleBinding: RouteBinding = () => registerLazy(StudySingleController)
