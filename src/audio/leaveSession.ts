// The leave-session reminder of the study, quiz and dictation pages: their
// back (system back, browser back, the app bar's arrow) asks first, unless
// the learner ticked " 不再提醒"; leaving always lands on the 记单词 tab.
import { onBeforeUnmount } from 'vue'
import { isRemindNext } from '../core/appData'
import { navigateClearStack, setBackInterceptor, showDialogBox } from '../core/nav'
import { savePrefJson } from '../core/storage'
import { debugLog } from '../platform'
import LeaveSessionDialog from './LeaveSessionDialog.vue'

/** 离开: every route goes, the tab scaffold opens on 记单词. */
export function leaveStudy(): void {
  navigateClearStack('/tabs', { initialPage: 1 })
}

/**
 * Without a value flips isRemindNext (a tap on the row); with one (the check
 * box) sets it. Then stores it; a failing save is not reported, the new value
 * holds for the rest of the process.
 */
export async function toggleRemindNext(value?: boolean): Promise<void> {
  if (value === undefined) {
    isRemindNext.value = !isRemindNext.value
  } else {
    debugLog('GestureDetector value ' + value + ' ')
    isRemindNext.value = value
  }
  try {
    await savePrefJson('isRemindNext', isRemindNext.value)
  } catch (e) {
    debugLog('isRemindNext not saved: ', e)
  }
}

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
