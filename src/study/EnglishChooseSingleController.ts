import { PageController } from '../core/nav'

/** Controller of "/englishChooseSingleView". */
export class EnglishChooseSingleController extends PageController {}
