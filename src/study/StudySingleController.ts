import { PageController } from '../core/nav'

/** Controller of "/studySingleView". */
export class StudySingleController extends PageController {}
