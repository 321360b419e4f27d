import { PageController } from '../core/nav'

/** Controller of "/letterLean". */
export class LetterController extends PageController {}
