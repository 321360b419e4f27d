import { PageController } from '../core/nav'

/** Controller of "/listenKnowIdeaSingleView". */
export class ListenKnowIdeaSingleController extends PageController {}
