import { PageController } from '../core/nav'

/** Controller of "/customerServiceView". */
export class CustomerServiceController extends PageController {}
