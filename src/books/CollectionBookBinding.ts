import { registerLazy, type RouteBinding } from '../core/nav'
import { CollectionBookController } from './CollectionBookController'

export const CollectionBookBinding: RouteBinding = () => registerLazy(CollectionBookController)
