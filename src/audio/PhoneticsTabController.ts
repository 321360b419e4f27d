import { PageController } from '../core/nav'

/** Controller of the 首页 tab (letters and phonetics). */
export class PhoneticsTabController extends PageController {}
