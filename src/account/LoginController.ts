import { PageController } from '../core/nav'

/** Controller of "/loginView". */
export class LoginController extends PageController {
  /** When built: the place to clear the login state and reload the app data. */
  override onInit(): void {}

  /** After the first frame: the place to schedule the update check. */
  override onReady(): void {}
}
