// What the study home's two sheets need of the tab's controller, so that the
// sheets depend on these and not on the controller that opens them.
import type { Ref } from 'vue'
import type { OverlayHandle } from '../core/nav'
import type { PracticeModeRoute } from '../practice/practiceTiles'
import type { PracticeChooserController } from './PracticeChooserController'

/** What the content chooser works on: one tile's values at the moment it was tapped. */
export interface PracticeChoice {
  modeName: string
  route: PracticeModeRoute
  todayLearn: number
  todayReview: number
  myDictBookId: number | undefined
  dictBookId: number | undefined
  countLeanWord: number
  countReviewWord: number
}

/** The daily plan sheet's rows and its 确定. */
export interface PlanSheetHost {
  readonly planIndex: Ref<number>
  selectPlanRow(index: number): void
  saveTodayPlan(sheet: OverlayHandle | null): Promise<boolean>
}

/** The content chooser's three rows. */
export interface PracticeChooserHost {
  practiseToday(choice: PracticeChoice, isLean: boolean): Promise<boolean>
  openUnitPickerForPractice(choice: PracticeChoice, chooserSheet: OverlayHandle | null): void
}

/** The sheets of the tab; the page's views stand behind them. */
export interface StudyHomeOverlays {
  openPlanSheet(home: PlanSheetHost): OverlayHandle
  openPracticeChooser(home: PracticeChooserHost, choice: PracticeChoice, chooser: PracticeChooserController | undefined): OverlayHandle
}
