// The background-execution service: keeps the app running with a
// notification while a dictation plays on. The web has none and iOS keeps
// audio going through its own audio background mode, so both answer
// initialise with false (enable then fails, as a log line). Android reaches
// the app's own "BackgroundRun" plugin (a foreground service); a shell
// without it answers false as well.
import { registerPlugin } from '@capacitor/core'
import { attempt, platformKind } from './runtime'

/** The service's Android notification settings, sent with every initialise. */
export interface BackgroundRunSettings {
  title: string
  text: string
  importance: number
  iconName: string
  iconType: string
  wifiLock: boolean
  showBadge: boolean
  ignoreBatteryOptimizations: boolean
}

export interface BackgroundServicePort {
  /** True when the service accepted the settings. */
  initialise(settings: BackgroundRunSettings): Promise<boolean>
  /** What the service answered. */
  enable(): Promise<boolean>
  disable(): Promise<boolean>
}

export function createRefusingBackgroundService(): BackgroundServicePort {
  return {
    initialise: async () => false,
    enable: async () => false,
    disable: async () => false,
  }
}

interface BackgroundRunPlugin {
  initialise(options: BackgroundRunSettings): Promise<{ value: boolean }>
  enable(): Promise<{ value: boolean }>
  disable(): Promise<{ value: boolean }>
}

function createAndroidBackgroundService(): BackgroundServicePort {
  const plugin = registerPlugin<BackgroundRunPlugin>('BackgroundRun')
  return {
    initialise: (settings) => attempt(async () => (await plugin.initialise(settings)).value === true, false),
    enable: async () => (await plugin.enable()).value === true,
    disable: async () => (await plugin.disable()).value === true,
  }
}

export interface RecordingBackgroundService extends BackgroundServicePort {
  /** "initialise", "enable", "disable" in order; the settings of each initialise. */
  readonly calls: string[]
  readonly settings: BackgroundRunSettings[]
  /** True while enabled. */
  readonly running: boolean
}

/** A service that accepts everything and records it (tests and the development harness). */
export function createRecordingBackgroundService(): RecordingBackgroundService {
  const calls: string[] = []
  const settings: BackgroundRunSettings[] = []
  let running = false
  return {
    calls,
    settings,
    get running() {
      return running
    },
    async initialise(s) {
      calls.push('initialise')
      settings.push({ ...s })
      return true
    },
    async enable() {
      calls.push('enable')
      running = true
      return true
    },
    async disable() {
      calls.push('disable')
      running = false
      return true
    },
  }
}

let instance: BackgroundServicePort | null = null

export function backgroundServicePort(): BackgroundServicePort {
  instance ??= platformKind() === 'android' ? createAndroidBackgroundService() : createRefusingBackgroundService()
  return instance
}

export function setBackgroundServicePort(port: BackgroundServicePort | null): void {
  instance = port
}
