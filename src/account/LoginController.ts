import { PageController } from '../core/nav'
import { scheduleUpdateCheck } from '../core/update/checkUpdate'
import { initLoginPage } from './loginState'

/** Controller of "/loginView". */
export class LoginController extends PageController {
  /** Settles once the page may offer the login choices. */
  started: Promise<void> = Promise.resolve()

  /** Opening the login page logs the current user out locally first. */
  override onInit(): void {
    this.started = initLoginPage()
  }

  override onReady(): void {
    scheduleUpdateCheck()
  }
}
