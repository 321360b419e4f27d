import { PageController } from '../core/nav'

/** Controller of "/vipView". */
export class VipController extends PageController {}
