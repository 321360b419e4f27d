// WeChat SDK bridge. The phone app talks to WeChat through a native plugin
// registered under "WeChatBridge"; the browser build (and the tests) use a
// simulation that answers as the SDK does: success by default, or cancel or
// failure when the simulation mode says so.
import { registerPlugin } from '@capacitor/core'
import { attempt, browserStorage, isNativeApp } from './runtime'

export interface WeChatRegistration {
  appId: string
  iOS: boolean
  android: boolean
  universalLink: string
}

export interface WeChatAuthRequest {
  scope: string
  state: string
  nonAutomatic: boolean
}

export interface WeChatQrAuthRequest {
  appId: string
  scope: string
  nonceStr: string
  timeStamp: string
  signature: string
}

export type WeChatShareScene = 'session' | 'timeline'

export interface WeChatShareImageRequest {
  scene: WeChatShareScene
  /** The PNG bytes, base64-coded. */
  imageBase64: string
  /** The same image as a file of the app. */
  imagePath: string
}

export interface WeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
  signType: string
  extData: string
}

/** A response of the SDK; errCode 0 is success, -2 a user cancel, others failures. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'qrImage'; errCode: number; imageBase64?: string }
  | { kind: 'qrScanned'; errCode: number }
  | { kind: 'qrFinished'; errCode: number; authCode?: string }
  | { kind: 'share'; errCode: number; errStr?: string }
  | { kind: 'pay'; errCode: number; errStr?: string; extData?: string }

export type WeChatListener = (response: WeChatResponse) => void

export interface WeChatBridge {
  registerApp(registration: WeChatRegistration): Promise<boolean>
  isInstalled(): Promise<boolean>
  sendAuth(request: WeChatAuthRequest): Promise<boolean>
  authByQrCode(request: WeChatQrAuthRequest): Promise<boolean>
  shareImage(request: WeChatShareImageRequest): Promise<boolean>
  pay(request: WeChatPayRequest): Promise<boolean>
  /** Subscribes to every response of the SDK; returns an unsubscribe. */
  onResponse(listener: WeChatListener): () => void
}

export type WeChatSimulation = 'success' | 'cancel' | 'failure'

/** localStorage key that switches the simulation in a development build. */
export const WECHAT_SIMULATION_KEY = 'wordlark.dev.wechat'

const ERR_OK = 0
const ERR_USER_CANCEL = -2
const ERR_COMM = -1

// A 1×1 white PNG stands in for the QR image.
const SIMULATED_QR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR42mP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC'

function nextTick(fn: () => void): void {
  setTimeout(fn, 30)
}

export function createSimulatedWeChat(mode: () => WeChatSimulation): WeChatBridge {
  const listeners = new Set<WeChatListener>()
  const emit = (r: WeChatResponse) => nextTick(() => [...listeners].forEach((l) => l(r)))
  const errCode = () => ({ success: ERR_OK, cancel: ERR_USER_CANCEL, failure: ERR_COMM })[mode()]
  let authCount = 0
  return {
    async registerApp(registration) {
      return registration.appId !== '' && mode() !== 'failure'
    },
    async isInstalled() {
      return mode() !== 'failure'
    },
    async sendAuth(request) {
      const code = errCode()
      emit({ kind: 'auth', errCode: code, code: code === ERR_OK ? `dev-auth-code-${++authCount}` : undefined, state: request.state })
      return true
    },
    async authByQrCode() {
      const code = errCode()
      emit({ kind: 'qrImage', errCode: code, imageBase64: code === ERR_OK ? SIMULATED_QR_PNG : undefined })
      if (code === ERR_OK) {
        emit({ kind: 'qrScanned', errCode: ERR_OK })
        emit({ kind: 'qrFinished', errCode: ERR_OK, authCode: `dev-qr-code-${++authCount}` })
      }
      return true
    },
    async shareImage() {
      emit({ kind: 'share', errCode: errCode() })
      return true
    },
    async pay() {
      emit({ kind: 'pay', errCode: errCode() })
      return true
    },
    onResponse(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

interface NativeWeChatPlugin {
  registerApp(options: WeChatRegistration): Promise<{ value: boolean }>
  isInstalled(): Promise<{ value: boolean }>
  sendAuth(options: WeChatAuthRequest): Promise<{ value: boolean }>
  authByQrCode(options: WeChatQrAuthRequest): Promise<{ value: boolean }>
  shareImage(options: WeChatShareImageRequest): Promise<{ value: boolean }>
  pay(options: WeChatPayRequest): Promise<{ value: boolean }>
  addListener(event: 'response', fn: WeChatListener): Promise<{ remove: () => Promise<void> }>
}

function createNativeWeChat(): WeChatBridge {
  const plugin = registerPlugin<NativeWeChatPlugin>('WeChatBridge')
  const bool = async (call: Promise<{ value: boolean }>) => (await call).value === true
  return {
    registerApp: (o) => bool(plugin.registerApp(o)),
    isInstalled: () => bool(plugin.isInstalled()),
    sendAuth: (o) => bool(plugin.sendAuth(o)),
    authByQrCode: (o) => bool(plugin.authByQrCode(o)),
    shareImage: (o) => bool(plugin.shareImage(o)),
    pay: (o) => bool(plugin.pay(o)),
    onResponse(listener) {
      const handle = attempt(() => plugin.addListener('response', listener), null)
      return () => void handle.then((h) => h?.remove().catch(() => {}))
    },
  }
}

function simulationMode(fallback: WeChatSimulation, allowOverride: boolean): () => WeChatSimulation {
  return () => {
    const stored = allowOverride ? browserStorage()?.getItem(WECHAT_SIMULATION_KEY) : null
    const value = stored ?? fallback
    return value === 'cancel' || value === 'failure' ? value : 'success'
  }
}

let instance: WeChatBridge | null = null

/**
 * The process-wide bridge. `defaultSimulation` and `allowOverride` only
 * matter in the browser build: the simulated answer, and whether a test may
 * switch it through localStorage.
 */
export function weChatBridge(defaultSimulation: WeChatSimulation = 'success', allowOverride = false): WeChatBridge {
  instance ??= isNativeApp() ? createNativeWeChat() : createSimulatedWeChat(simulationMode(defaultSimulation, allowOverride))
  return instance
}

export function setWeChatBridge(bridge: WeChatBridge | null): void {
  instance = bridge
}
