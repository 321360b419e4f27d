// The sheets of the study home, opened on the route stack: the daily plan
// sheet at the bottom, the practice content chooser as a centred dialog.
import { showDialogBox } from '../core/nav'
import { showBottomSheet } from '../core/views'
import PlanSheet from './PlanSheet.vue'
import PracticeChooserSheet from './PracticeChooserSheet.vue'
import type { StudyHomeOverlays } from './studyHomeSheets'

export const studyHomeOverlays: StudyHomeOverlays = {
  openPlanSheet: (home) => showBottomSheet(PlanSheet, { props: { home } }),
  openPracticeChooser: (home, choice, chooser) =>
    showDialogBox(PracticeChooserSheet, { props: { home, choice, chooser }, name: 'practice-chooser' }),
}
