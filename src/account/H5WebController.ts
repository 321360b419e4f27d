import { PageController } from '../core/nav'

/** Controller of "/H5WebView". */
export class H5WebController extends PageController {}
