import { registerLazy, type RouteBinding } from '../core/nav'
import { WordsController } from './WordsController'

export const WordsBinding: RouteBinding = () => registerLazy(WordsController)
