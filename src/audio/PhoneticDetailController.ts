import { PageController } from '../core/nav'

/** Controller of "/phoneticsDetail". */
export class PhoneticDetailController extends PageController {}
