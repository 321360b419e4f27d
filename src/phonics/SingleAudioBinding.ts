/*
 * Pairs the page component with a binding that registers SingleAudioController through
 * registerLazy.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { SingleAudioController } from './SingleAudioController'
export { default as page } from './SingleAudioPage.vue'

export const binding: RouteBinding = () => registerLazy(SingleAudioController)
