// What the app core needs of audio, dictation and phonics. The pages of their routes, with
// their bindings and controllers, are not here: the route table loads them on demand.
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
