/*
 * Registers the dictation controller when the binding of its route runs.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { DictationController } from './DictationController'

export const DictationBinding: RouteBinding = () => registerLazy(DictationController)
