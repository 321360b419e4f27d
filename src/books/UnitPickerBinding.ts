/*
 * Exports the unit picker page with a binding that registers its controller lazily.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { UnitPickerController } from './UnitPickerController'
export { default as page } from './UnitPickerPage.vue'

export const binding: RouteBinding = () => registerLazy(UnitPickerController)
