import { PageController } from '../core/nav'

/** Controller of "/onlyLoginView". */
export class OnlyLoginController extends PageController {
  /** After the first frame: the place to schedule the update check. */
  override onReady(): void {}
}
