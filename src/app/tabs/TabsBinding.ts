import { MyTabController, MyTabPageController } from '../../account'
import { registerLazy, type RouteBinding } from '../../core/nav'
import { PracticeChooserController } from '../../study/PracticeChooserController'
import { StudyHomeController } from '../../study/StudyHomeController'
import { TabsController } from './TabsController'

/** The home tab's controller is registered with its page, which loads after the first screen (./laterTabs). */
export const TabsBinding: RouteBinding = () => {
  registerLazy(TabsController)
  registerLazy(StudyHomeController)
  registerLazy(PracticeChooserController)
  registerLazy(MyTabPageController)
  registerLazy(MyTabController)
}
