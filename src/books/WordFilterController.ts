import { PageController } from '../core/nav'

/** Controller of "/choose2View". */
export class WordFilterController extends PageController {}
