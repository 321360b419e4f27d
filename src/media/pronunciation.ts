// The pronunciation switch (发音方式) of the study settings sheet.
import type { Ref } from 'vue'
import { appLikeSettings } from '../core/appData'
import { appLikeSettingsToJson } from '../core/records'
import { savePrefJson } from '../core/storage'
import { debugLog } from '../platform'

/**
 * Flips the sheet's accent flag, makes it the pronunciation of the whole app
 * and saves the settings; with a refresh (the study pages re-apply the accent
 * to the word on screen), runs it after the save. A failing save is not
 * reported: the new choice holds for the rest of the process.
 */
export async function togglePronunciation(flag: Ref<boolean>, refresh?: () => void | Promise<void>): Promise<void> {
  flag.value = !flag.value
  appLikeSettings.value = { ...appLikeSettings.value, isBritish: flag.value }
  try {
    await savePrefJson('appLike', appLikeSettingsToJson(appLikeSettings.value))
  } catch (e) {
    debugLog('appLike not saved: ', e)
  }
  if (refresh) {
    try {
      await refresh()
    } catch (e) {
      debugLog('pronunciation refresh failed: ', e)
    }
  }
  debugLog('点击了发音方式设置')
}
