import { PageController } from '../core/nav'

/** Controller of the practice content chooser of the study home; it holds no state. */
export class PracticeChooserController extends PageController {}
