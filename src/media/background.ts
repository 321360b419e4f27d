// Background playback of the dictation: while its page is open (and on top),
// going to the background switches the platform's background-execution
// service on, coming back switches it off. Nothing here fails to its caller.
import { ref } from 'vue'
import { backgroundServicePort, debugLog, type AppLifecycleState, type BackgroundRunSettings } from '../platform'

/** The service's notification while it runs. */
export const BACKGROUND_RUN_SETTINGS: Readonly<BackgroundRunSettings> = Object.freeze({
  title: '音频播放中',
  text: '后台持续播放音频',
  importance: 0,
  iconName: 'ic_launcher',
  iconType: 'mipmap',
  wifiLock: true,
  showBadge: true,
  ignoreBatteryOptimizations: true,
})

/** The result of the last initialisation of the service; false at start. */
export const backgroundRunReady = ref(false)

/** Sends the settings; true when the service accepted them. */
export async function initBackgroundPlayback(): Promise<boolean> {
  backgroundRunReady.value = (await backgroundServicePort().initialise({ ...BACKGROUND_RUN_SETTINGS })) === true
  return backgroundRunReady.value
}

/** The service's enable request; fails while the service is not initialised. */
export async function enableBackgroundRun(): Promise<boolean> {
  if (!backgroundRunReady.value) throw new Error('background service not initialised')
  return backgroundServicePort().enable()
}

/** The service's disable request; fails while the service is not initialised. */
export async function disableBackgroundRun(): Promise<boolean> {
  if (!backgroundRunReady.value) throw new Error('background service not initialised')
  return backgroundServicePort().disable()
}

export async function enableBackgroundPlayback(): Promise<void> {
  try {
    await initBackgroundPlayback()
    await enableBackgroundRun()
    debugLog('____________后台服务已启用')
  } catch (e) {
    debugLog('____________启用后台服务失败: ', e)
  }
}

export async function disableBackgroundPlayback(): Promise<void> {
  try {
    await disableBackgroundRun()
    debugLog('____________后台服务已禁用')
  } catch (e) {
    debugLog('____________禁用后台服务失败: ', e)
  }
}

/**
 * The dictation controller's lifecycle handler. `covered`: another page stands
 * over the dictation (its own sheets and dialogs do not count); then going to
 * the background leaves the service off, as the dictation is not what plays.
 * Coming back always switches it off.
 */
export function onDictationLifecycleChanged(state: AppLifecycleState, covered = false): void {
  if (state === 'paused') {
    if (covered) return
    debugLog('听写~~~~~~~~~~~~~~~~~~~~~应用进入后台（不可见）')
    void enableBackgroundPlayback()
  } else if (state === 'resumed') {
    debugLog('听写~~~~~~~~~~~~~~~~~~~~~应用进入前台（可见且活跃）')
    void disableBackgroundPlayback()
  }
}
