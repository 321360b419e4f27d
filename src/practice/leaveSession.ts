// The leave-session reminder of the study, quiz and dictation pages: their
// back (system back, browser back, the app bar's arrow) asks first, unless
// the learner ticked " 不再提醒"; leaving always lands on the 记单词 tab.
import { onBeforeUnmount } from 'vue'
import { isRemindNext } from '../core/appData'
import { setBackInterceptor, showDialogBox } from '../core/nav'
import LeaveSessionDialog from './LeaveSessionDialog.vue'
import { leaveStudy } from './remindNext'

export { leaveStudy, toggleRemindNext } from './remindNext'

/** Leaves at once when the learner asked not to be reminded; else shows the reminder. */
export async function confirmLeaveSession(): Promise<void> {
  if (isRemindNext.value) {
    leaveStudy()
    return
  }
  showDialogBox(LeaveSessionDialog, { name: 'leave-session', barrierDismissible: true })
}

/** The back handler of a session page: a refused pop asks; a pop that happened needs nothing. */
export async function onLeaveSessionPop(didPop: boolean): Promise<void> {
  if (didPop) return
  await confirmLeaveSession()
}

/** In a session page's setup: its back is refused and answered with the reminder. */
export function useLeaveSessionReminder(): void {
  const remove = setBackInterceptor(() => void onLeaveSessionPop(false))
  onBeforeUnmount(remove)
}
