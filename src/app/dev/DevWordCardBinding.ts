/*
 * Registers the controller lazily through a factory without arguments, so it uses the default load
 * ports.
 */
import { registerLazy, type RouteBinding } from '../../core/nav'
import { DevWordCardController } from './DevWordCardController'
export { default as page } from './DevWordCardPage.vue'

export const binding: RouteBinding = () => registerLazy(DevWordCardController, () => new DevWordCardController())
