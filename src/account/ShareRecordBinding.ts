import { registerLazy, type RouteBinding } from '../core/nav'
import { ShareRecordController } from './ShareRecordController'

export const ShareRecordBinding: RouteBinding = () => registerLazy(ShareRecordController)
