import { PageController } from '../core/nav'

/** Controller of "/englishChooseView". */
export class EnglishChooseController extends PageController {}
