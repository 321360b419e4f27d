import { PageController } from '../core/nav'
import { scheduleUpdateCheck } from '../core/update/checkUpdate'

/** Controller of "/chooseWordBook". */
export class BookCatalogController extends PageController {
  override onReady(): void {
    scheduleUpdateCheck()
  }
}
