import { PageController } from '../core/nav'

/** Controller of "/chooseUnitView". */
export class UnitPickerController extends PageController {}
