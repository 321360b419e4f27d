import { PageController } from '../core/nav'

/** Controller of "/chooseWordBook". */
export class BookCatalogController extends PageController {
  /** After the first frame: the place to schedule the update check. */
  override onReady(): void {}
}
