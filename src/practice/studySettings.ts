// The study settings sheet (设置): the pronunciation switch 发音方式 and the
// entry 单词报错. The study pages open it in its refresh form (a flag of its
// own, their callback re-applies the accent); the unit page and the
// collection book hand it their own flag, which their rows read.
import { ref, type Ref } from 'vue'
import { appLikeSettings } from '../core/appData'
import { showDialogBox } from '../core/nav'
import StudySettingsSheet from './StudySettingsSheet.vue'

export { reportWordError, WORD_ERROR_ROUTE, WORD_ERROR_TITLE } from './wordErrorReport'

export type StudySettingsForm =
  /** The page's own accent flag (true British); the switch flips it. */
  | { flag: Ref<boolean> }
  /** Runs after each switch; the sheet keeps a flag of its own from the current setting. */
  | { refresh: () => void }

/** Shows the sheet and returns at once; a tap outside it or the back key closes it. */
export function showStudySettingsSheet(form: StudySettingsForm): void {
  const props =
    'flag' in form
      ? { flag: form.flag, form: 'page' as const }
      : { flag: ref(appLikeSettings.value.isBritish), form: 'refresh' as const, refresh: form.refresh }
  showDialogBox(StudySettingsSheet, { props, name: 'study-settings' })
}
