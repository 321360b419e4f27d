import { registerLazy, type RouteBinding } from '../core/nav'
import { WordFilterController } from './WordFilterController'

export const WordFilterBinding: RouteBinding = () => registerLazy(WordFilterController)
