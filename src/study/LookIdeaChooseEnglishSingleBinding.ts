import { registerLazy, type RouteBinding } from '../core/nav'
import { LookIdeaChooseEnglishSingleController } from './LookIdeaChooseEnglishSingleController'

export const LookIdeaChooseEnglishSingleBinding: RouteBinding = () => registerLazy(LookIdeaChooseEnglishSingleController)
