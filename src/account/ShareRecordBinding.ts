/*
 * The share poster's route binding, which hands registerLazy the controller class rather than an
 * instance.
 */
import { registerLazy, type RouteBinding } from '../core/nav'
import { ShareRecordController } from './ShareRecordController'
export { default as page } from './ShareRecordPage.vue'

export const binding: RouteBinding = () => registerLazy(ShareRecordController)
