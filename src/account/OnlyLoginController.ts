import { PageController } from '../core/nav'
import { scheduleUpdateCheck } from '../core/update/checkUpdate'

/** Controller of "/onlyLoginView". */
export class OnlyLoginController extends PageController {
  override onReady(): void {
    scheduleUpdateCheck()
  }
}
