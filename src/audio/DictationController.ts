import { PageController } from '../core/nav'

/** Controller of "/wordsTingXieSingleView". */
export class DictationController extends PageController {}
