import { registerLazy, type RouteBinding } from '../core/nav'
import { EnglishChooseController } from './EnglishChooseController'

export const EnglishChooseBinding: RouteBinding = () => registerLazy(EnglishChooseController)
