/*
 * Groups the lazy registration of the tab screens' controllers into one route binding; the
 * function passes classes to registerLazy, constructs none itself and returns nothing.
 */
import { MyTabController, MyTabPageController } from '../../account'
import { PhoneticsTabController } from '../../audio'
import { registerLazy, type RouteBinding } from '../nav'
import { PracticeChooserController, StudyHomeController } from '../../study'
import { TabsController } from './TabsController'

export const TabsBinding: RouteBinding = () => {
  registerLazy(TabsController)
  registerLazy(PhoneticsTabController)
  registerLazy(StudyHomeController)
  registerLazy(PracticeChooserController)
  registerLazy(MyTabPageController)
  registerLazy(MyTabController)
}
