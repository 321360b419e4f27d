import { PageController } from '../core/nav'

/** Controller of "/lookIdeaChooseEnglishSingleView". */
export class LookIdeaChooseEnglishSingleController extends PageController {}
