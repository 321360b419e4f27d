import { registerLazy, type RouteBinding } from '../core/nav'
import { ListenKnowIdeaSingleController } from './ListenKnowIdeaSingleController'

export const ListenKnowIdeaSingleBinding: RouteBinding = () => registerLazy(ListenKnowIdeaSingleController)
