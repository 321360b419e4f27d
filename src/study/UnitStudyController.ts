import { PageController } from '../core/nav'

/** Controller of "/unitLeanView". */
export class UnitStudyController extends PageController {}
