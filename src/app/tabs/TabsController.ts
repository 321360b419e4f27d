import { ref } from 'vue'
import { debugLog } from '../../platform/log'
import { systemPort } from '../../platform/system'
import { MyTabController } from '../../account'
import { PracticeChooserController } from '../../study/PracticeChooserController'
import { findPageController, PageController, routeArguments } from '../../core/nav'
import { DEFAULT_TAB, initialTab, isTabIndex, type TabIndex } from './tabs'

/** The tab scaffold: which tab the bar shows and which page the pager shows. */
export class TabsController extends PageController {
  /** The selected tab of the bar. */
  readonly currentTab = ref<TabIndex>(DEFAULT_TAB)
  /** The page the pager stands on; it changes with the bar only. */
  readonly tabPage = ref<TabIndex>(DEFAULT_TAB)
  readonly initialPage: TabIndex
  /** Handed to the study home page. */
  readonly practiceChooser: PracticeChooserController
  /** Handed to the my tab page. */
  readonly myTab: MyTabController

  constructor() {
    super()
    this.initialPage = initialTab(routeArguments())
    this.tabPage.value = this.initialPage
    // The binding registered both before this controller could be looked up.
    this.practiceChooser = findPageController(PracticeChooserController)
    this.myTab = findPageController(MyTabController)
  }

  override onInit(): void {
    debugLog('TabsController______________________init')
    void systemPort().setSystemOverlays(['top'])
    this.currentTab.value = this.initialPage
  }

  override onReady(): void {
    // The check and its dialog are not part of the start-up script: the ready hook runs after the first frame.
    import('../../session/checkUpdate')
      .then((m) => m.scheduleUpdateCheck())
      .catch((e: unknown) => debugLog('~~~~ update check not loaded: ', e))
  }

  selectTab(index: number): void {
    if (isTabIndex(index)) this.currentTab.value = index
  }

  onTabTap(index: number): void {
    if (!isTabIndex(index)) return
    this.selectTab(index)
    this.tabPage.value = index
  }

  onTabPageChanged(index: number): void {
    this.selectTab(index)
  }
}
