import { registerLazy, type RouteBinding } from '../core/nav'
import { EnglishChooseSingleController } from './EnglishChooseSingleController'

export const EnglishChooseSingleBinding: RouteBinding = () => registerLazy(EnglishChooseSingleController)
