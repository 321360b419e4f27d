import { MyTabController, MyTabPageController } from '../../account'
import { PhoneticsTabController } from '../../phonics/PhoneticsTabController'
import { registerLazy, type RouteBinding } from '../../core/nav'
import { PracticeChooserController } from '../../study/PracticeChooserController'
import { StudyHomeController } from '../../study/StudyHomeController'
import { TabsController } from './TabsController'

export const TabsBinding: RouteBinding = () => {
  registerLazy(TabsController)
  registerLazy(PhoneticsTabController)
  registerLazy(StudyHomeController)
  registerLazy(PracticeChooserController)
  registerLazy(MyTabPageController)
  registerLazy(MyTabController)
}
