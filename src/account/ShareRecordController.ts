import { PageController } from '../core/nav'

/** Controller of "/leanFinshShareView". */
export class ShareRecordController extends PageController {}
