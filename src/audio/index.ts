// What the app core needs of audio, dictation and phonics: the pages (each loaded when first
// opened), the bindings of their routes and the controllers.
import { lazyPage } from '../core/nav'

export const LetterPage = lazyPage(() => import('./LetterPage.vue'))
export const PhoneticDetailPage = lazyPage(() => import('./PhoneticDetailPage.vue'))
export const DictationPage = lazyPage(() => import('./dictation/DictationPage.vue'))
export const SingleAudioPage = lazyPage(() => import('./SingleAudioPage.vue'))

export { LetterBinding } from './LetterBinding'
export { LetterController } from './LetterController'
export { PhoneticDetailBinding } from './PhoneticDetailBinding'
export { PhoneticDetailController } from './PhoneticDetailController'
export { DictationBinding } from './dictation/DictationBinding'
export {
  DictationController,
  parseLabelNumber,
  dictationFlags,
  type DictationPorts,
  type DictationSettingField,
} from './dictation/DictationController'
export { SingleAudioBinding } from './SingleAudioBinding'
export { SingleAudioController } from './SingleAudioController'
export { PhoneticsTabController } from './PhoneticsTabController'
/** A tab page of "/tabs": part of the first screen, so loaded with it. */
export { default as PhoneticsTabPage } from './PhoneticsTabPage.vue'

// Server audio through the audio-file cache, and the pronunciation switch.
export {
  audioCacheKey,
  audioCacheDirectory,
  audioCacheFilePath,
  downloadAudioFile,
  getCachedAudioPath,
  setCachedAudioSource,
  playCachedAudio,
  readCommon,
  configureAudioCache,
  AUDIO_CACHE_FOLDER,
  type AudioCacheDeps,
} from './cache'
export { togglePronunciation } from './settings'
export {
  BACKGROUND_RUN_SETTINGS,
  backgroundRunReady,
  initBackgroundPlayback,
  enableBackgroundRun,
  disableBackgroundRun,
  enableBackgroundPlayback,
  disableBackgroundPlayback,
  onDictationLifecycleChanged,
} from './background'
/** The " 不再提醒" row of the leave dialog: a check box showing isRemindNext and its label. */
export { default as buildRemindNextRow, default as remindNextRow } from './RemindNextRow.vue'
export {
  leaveStudy,
  toggleRemindNext,
  confirmLeaveSession,
  onLeaveSessionPop,
  useLeaveSessionReminder,
} from './leaveSession'
