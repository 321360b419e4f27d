import { PageController } from '../core/nav'

/** Controller of "/hear". */
export class SingleAudioController extends PageController {}
