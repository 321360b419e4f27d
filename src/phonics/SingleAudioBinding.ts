import { registerLazy, type RouteBinding } from '../core/nav'
import { SingleAudioController } from './SingleAudioController'

export const SingleAudioBinding: RouteBinding = () => registerLazy(SingleAudioController)
