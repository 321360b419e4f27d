import { PageController } from '../core/nav'

/** Controller of "/words". */
export class WordsController extends PageController {}
