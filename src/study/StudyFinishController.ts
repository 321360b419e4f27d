import { PageController } from '../core/nav'

/** Controller of "/leanFinshView". */
export class StudyFinishController extends PageController {}
