import { PageController } from '../core/nav'

/** Controller of "/studyView". */
export class StudyController extends PageController {}
