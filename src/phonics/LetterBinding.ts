import { registerLazy, type RouteBinding } from '../core/nav'
import { LetterController } from './LetterController'

export const LetterBinding: RouteBinding = () => registerLazy(LetterController)
