import { registerLazy, type RouteBinding } from '../core/nav'
import { PhoneticsTabController } from './PhoneticsTabController'
export { default as page } from './PhoneticsTabPage.vue'

/** Run by the tab page as it is set up, on the tabs' own entry. */
export const binding: RouteBinding = () => registerLazy(PhoneticsTabController)
