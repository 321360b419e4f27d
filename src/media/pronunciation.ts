// The pronunciation (英 or 美): the one place that picks a word's British or
// American fields, and the switch (发音方式) of the study settings sheet.
import type { Ref } from 'vue'
import { appLikeSettings } from '../core/appData'
import { appLikeSettingsToJson, type Word } from '../core/records'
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

/** A word's fields in one accent, as the server sends them ("_"-joined where they are lists). */
export interface AccentFields {
  nameSpell: string | undefined
  phoneticSpell: string | undefined
  phoneticSpellUrls: string | undefined
  phoneticUrl: string | undefined
  namePspell: string | undefined
  phoneticPspell: string | undefined
  phoneticPspellUrls: string | undefined
}

export function accentFields(word: Word, british: boolean): AccentFields {
  return british
    ? {
        nameSpell: word.bnameSpell,
        phoneticSpell: word.bphoneticSpell,
        phoneticSpellUrls: word.bphoneticSpellUrls,
        phoneticUrl: word.bphoneticUrl,
        namePspell: word.bnamePspell,
        phoneticPspell: word.bphoneticPspell,
        phoneticPspellUrls: word.bphoneticPspellUrls,
      }
    : {
        nameSpell: word.anameSpell,
        phoneticSpell: word.aphoneticSpell,
        phoneticSpellUrls: word.aphoneticSpellUrls,
        phoneticUrl: word.aphoneticUrl,
        namePspell: word.anamePspell,
        phoneticPspell: word.aphoneticPspell,
        phoneticPspellUrls: word.aphoneticPspellUrls,
      }
}

/** The label before a phonetic row. */
export function accentLabelOf(isBritish: boolean): '英' | '美' {
  return isBritish ? '英' : '美'
}
