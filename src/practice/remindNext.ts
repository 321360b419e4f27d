// What the leave reminder's own rows do: leave the session, and the
// " 不再提醒" switch.
import { isRemindNext } from '../core/appData'
import { navigateClearStack } from '../core/nav'
import { savePrefJson } from '../core/storage'
import { debugLog } from '../platform'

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
