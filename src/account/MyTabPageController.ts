import { systemPort } from '../platform/system'
import { PageController } from '../core/nav'

/** The 我的 tab page's own controller: only the status bar at its start; the actions live on MyTabController. */
export class MyTabPageController extends PageController {
  override onInit(): void {
    void systemPort().setSystemOverlays(['top'])
  }
}
