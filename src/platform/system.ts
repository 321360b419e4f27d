// Smaller system services: orientation, system bars, leaving the app, links,
// clipboard, vibration, folders, the system back button and app lifecycle.
// A call the browser cannot do resolves quietly; it never rejects unhandled.
import { attempt, isNativeApp } from './runtime'

export type AppState = 'active' | 'background'

/** The system bars: 'top' the status bar, 'bottom' the navigation bar. */
export type SystemOverlay = 'top' | 'bottom'

export interface SystemPort {
  lockPortrait(): Promise<void>
  /** Transparent status bar with dark icons. */
  setOverlayStyle(): Promise<void>
  /** Shows or hides the status bar ('top'); the navigation bar stays as the system keeps it. The web has neither. */
  setSystemOverlays(overlays: readonly SystemOverlay[]): Promise<void>
  /** Leaves the app. On the web the page shows the ended screen instead. */
  exitApp(): Promise<void>
  canOpenUrl(url: string): Promise<boolean>
  openUrl(url: string): Promise<boolean>
  copyText(text: string): Promise<boolean>
  canVibrate(): Promise<boolean>
  vibrate(ms?: number): Promise<void>
  /** Whether the quiz feedback may vibrate; false when the check fails. The web build answers false, so its feedback is a sound. */
  vibrationAvailable(): Promise<boolean>
  /** One buzz: a duration, or a pattern of [pause, buzz, ...] in ms, with intensities; what the device cannot do is dropped. */
  vibrateDevice(request: VibrationRequest): Promise<void>
  documentsFolder(): string
  temporaryFolder(): string
  /** The Android back button; returns an unsubscribe. The web uses history instead. */
  onBackButton(listener: () => void): () => void
  onAppStateChange(listener: (state: AppState) => void): () => void
}

export interface VibrationRequest {
  durationMs?: number
  /** Alternating pause and buzz lengths in ms, starting with a pause. */
  pattern?: readonly number[]
  /** Strengths of the buzzes (1 to 255); kept where the device has them. */
  intensities?: readonly number[]
}

/** The buzz time of a request: its duration, else the sum of the pattern's buzzes. */
export function vibrationMs(request: VibrationRequest): number {
  if (request.durationMs !== undefined) return Math.max(0, request.durationMs)
  return (request.pattern ?? []).reduce((sum, ms, i) => (i % 2 === 1 ? sum + Math.max(0, ms) : sum), 0)
}

type ExitHandler = () => void
let exitHandler: ExitHandler = () => {
  if (typeof document !== 'undefined') document.body.replaceChildren()
}

/** What the web build does on "leave the app": the app installs its ended screen here. */
export function setWebExitHandler(handler: ExitHandler): void {
  exitHandler = handler
}

function isHttpLike(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/**
 * The copy of browsers that refuse the asynchronous clipboard (no secure
 * context, no permission): a hidden text area selected and copied. It must
 * run within the tap that asked for it, as the browser allows it only then.
 */
export function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none'
  const active = document.activeElement as HTMLElement | null
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    active?.focus?.()
  }
}

async function webCopyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // refused: the text-area copy below
  }
  return copyWithTextArea(text)
}

function webAppStateListener(listener: (state: AppState) => void): () => void {
  if (typeof document === 'undefined') return () => {}
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active')
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

export function createWebSystem(): SystemPort {
  return {
    async lockPortrait() {
      const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
      await attempt(() => orientation?.lock?.('portrait-primary'), undefined)
    },
    async setOverlayStyle() {},
    async setSystemOverlays() {},
    async exitApp() {
      exitHandler()
    },
    async canOpenUrl(url) {
      return isHttpLike(url)
    },
    async openUrl(url) {
      return attempt(() => window.open(url, '_blank', 'noopener') !== null, false)
    },
    copyText: webCopyText,
    async canVibrate() {
      return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'
    },
    async vibrate(ms = 50) {
      await attempt(() => navigator.vibrate?.(ms), false)
    },
    async vibrationAvailable() {
      return false
    },
    async vibrateDevice() {},
    documentsFolder: () => 'web-documents',
    temporaryFolder: () => 'web-temporary',
    onBackButton: () => () => {},
    onAppStateChange: webAppStateListener,
  }
}

function createNativeSystem(): SystemPort {
  // One loader per plugin: each load site costs the start-up script its own preload wrapper.
  const app = () => import('@capacitor/app').then((m) => m.App)
  const statusBar = () => import('@capacitor/status-bar')
  const appLauncher = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher)
  const haptics = () => import('@capacitor/haptics').then((m) => m.Haptics)
  const orientation = () => import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation)
  const clipboard = () => import('@capacitor/clipboard').then((m) => m.Clipboard)
  const listen = (subscribe: () => Promise<{ remove: () => Promise<void> }>) => {
    const handle = attempt(subscribe, null)
    return () => void handle.then((h) => h?.remove().catch(() => {}))
  }
  return {
    async lockPortrait() {
      await attempt(async () => {
        await (await orientation()).lock({ orientation: 'portrait' })
      }, undefined)
    },
    async setOverlayStyle() {
      await attempt(async () => {
        const { StatusBar, Style } = await statusBar()
        await StatusBar.setOverlaysWebView({ overlay: true })
        await StatusBar.setStyle({ style: Style.Light })
        await StatusBar.setBackgroundColor({ color: '#00000000' })
      }, undefined)
    },
    async setSystemOverlays(overlays) {
      // The status bar only: the navigation bar stays as the system keeps it.
      await attempt(async () => {
        const { StatusBar } = await statusBar()
        await (overlays.includes('top') ? StatusBar.show() : StatusBar.hide())
      }, undefined)
    },
    async exitApp() {
      await attempt(async () => (await app()).exitApp(), undefined)
    },
    async canOpenUrl(url) {
      return attempt(async () => {
        return (await (await appLauncher()).canOpenUrl({ url })).value
      }, false)
    },
    async openUrl(url) {
      return attempt(async () => {
        return (await (await appLauncher()).openUrl({ url })).completed
      }, false)
    },
    async copyText(text) {
      return attempt(async () => {
        await (await clipboard()).write({ string: text })
        return true
      }, false)
    },
    async canVibrate() {
      return true
    },
    async vibrate(ms = 50) {
      await attempt(async () => {
        await (await haptics()).vibrate({ duration: ms })
      }, undefined)
    },
    async vibrationAvailable() {
      return true
    },
    async vibrateDevice(request) {
      // Haptics takes one duration: pauses and intensities are dropped.
      const ms = vibrationMs(request)
      if (ms <= 0) return
      await attempt(async () => {
        await (await haptics()).vibrate({ duration: ms })
      }, undefined)
    },
    documentsFolder: () => 'DOCUMENTS',
    temporaryFolder: () => 'CACHE',
    onBackButton(listener) {
      return listen(async () => (await app()).addListener('backButton', () => listener()))
    },
    onAppStateChange(listener) {
      return listen(async () =>
        (await app()).addListener('appStateChange', (s) => listener(s.isActive ? 'active' : 'background')),
      )
    },
  }
}

let instance: SystemPort | null = null

export function systemPort(): SystemPort {
  instance ??= isNativeApp() ? createNativeSystem() : createWebSystem()
  return instance
}

export function setSystemPort(port: SystemPort | null): void {
  instance = port
}
