// WeChat SDK bridge. In the phone apps the maintained Capacitor plugin
// "@capgo/capacitor-wechat" does registration, the installed test, app
// authorisation, share and pay; QR-code authorisation, which that plugin
// lacks, goes through a small native plugin of our own, "WeChatBridge". The
// browser build (and the tests) use a simulation that answers as the SDK
// does, with its codes issued by a stand-in of WeChat's servers; a release
// web build carries no simulation and has no WeChat.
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
  /** Seconds since the epoch, as WeChat signs it. */
  timeStamp: number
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


export const ERR_OK = 0
export const ERR_COMM = -1
export const ERR_USER_CANCEL = -2
/** A QR code that expired, or whose confirmation WeChat refused. */
export const ERR_QR_TIMEOUT = -5

// ---- The simulation --------------------------------------------------------

/** localStorage key that switches the simulation in a development build. */
export const WECHAT_SIMULATION_KEY = 'wordlark.dev.wechat'

/** The simple switch: every answer succeeds, is cancelled or fails. */
export type WeChatSimulation = 'success' | 'cancel' | 'failure'

export type SimulatedAuth = 'success' | 'cancel' | 'refuse' | 'wrongState' | 'failure'
export type SimulatedQr = 'success' | 'expireOnce' | 'expire' | 'noImage'
/** Paid (WeChat tells the merchant's server first), cancelled, or paid without the server being told. */
export type SimulatedPay = 'success' | 'cancel' | 'unnotified'
/** Handed to WeChat, or refused by the SDK (it answers false). */
export type SimulatedShare = 'success' | 'refuse'
/** The photo album takes the picture, or refuses it. */
export type SimulatedAlbum = 'success' | 'fail'

export interface WeChatSimulationConfig {
  installed: boolean
  /** App authorisation: a code, a cancel, a refused hand-over, a response of another request, a failure. */
  auth: SimulatedAuth
  /** QR-code authorisation: confirmed, expired the first time only, always expired, no image. */
  qr: SimulatedQr
  /** The WeChat account that confirms. */
  identity: string
  /** From the image to the finished event. */
  qrFinishMs: number
  /** The errCode of share responses. */
  outcome: WeChatSimulation
  pay: SimulatedPay
  share: SimulatedShare
  album: SimulatedAlbum
}

export const DEFAULT_SIMULATED_IDENTITY = 'dev-wechat-user'
export const DEFAULT_QR_FINISH_MS = 2500
const QR_SCANNED_MS = 1000

const SIMULATION_BASE: WeChatSimulationConfig = {
  installed: true,
  auth: 'success',
  qr: 'success',
  identity: DEFAULT_SIMULATED_IDENTITY,
  qrFinishMs: DEFAULT_QR_FINISH_MS,
  outcome: 'success',
  pay: 'success',
  share: 'success',
  album: 'success',
}

/** Made when asked, so a build without the simulation keeps none of it. */
const simulationWords = (): Record<WeChatSimulation, WeChatSimulationConfig> => ({
  success: { ...SIMULATION_BASE, outcome: 'success' },
  cancel: { ...SIMULATION_BASE, auth: 'cancel', qr: 'noImage', outcome: 'cancel', pay: 'cancel' },
  failure: { ...SIMULATION_BASE, installed: false, auth: 'failure', qr: 'noImage', outcome: 'failure', pay: 'cancel', share: 'refuse', album: 'fail' },
})

const oneOf = <T extends string>(value: unknown, allowed: readonly T[], fallback: T): T =>
  typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : fallback

/** The switch's text: one of the three words, or a JSON map of the settings (missing ones keep the defaults). */
export function parseWeChatSimulation(text: string | null | undefined, fallback: WeChatSimulation = 'success'): WeChatSimulationConfig {
  const words = simulationWords()
  const base = words[oneOf(text, ['success', 'cancel', 'failure'] as const, fallback)]
  if (!text || !text.trim().startsWith('{')) return { ...base }
  let map: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(text)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ...base }
    map = parsed as Record<string, unknown>
  } catch {
    return { ...base }
  }
  const d = words.success
  const finish = map.qrFinishMs
  return {
    installed: typeof map.installed === 'boolean' ? map.installed : d.installed,
    auth: oneOf(map.auth, ['success', 'cancel', 'refuse', 'wrongState', 'failure'] as const, d.auth),
    qr: oneOf(map.qr, ['success', 'expireOnce', 'expire', 'noImage'] as const, d.qr),
    identity: typeof map.identity === 'string' && map.identity !== '' ? map.identity : d.identity,
    qrFinishMs: typeof finish === 'number' && Number.isFinite(finish) && finish >= 0 ? finish : d.qrFinishMs,
    outcome: d.outcome,
    pay: oneOf(map.pay, ['success', 'cancel', 'unnotified'] as const, d.pay),
    share: oneOf(map.share, ['success', 'refuse'] as const, d.share),
    album: oneOf(map.album, ['success', 'fail'] as const, d.album),
  }
}

/** What the simulation asks of WeChat's servers (a stand-in of the development server). */
export interface WeChatStandIn {
  /** A fresh single-use authorisation code of the identity; null when none is given. */
  issueCode(identity: string): Promise<string | null>
  /** The code of a confirmed QR authorisation; null when the stand-in refuses the request. */
  confirmQr(request: WeChatQrAuthRequest, identity: string): Promise<string | null>
  /** WeChat's payment notice to the merchant's server; false when that server refuses the order or its sign. */
  notifyPaid(prepayId: string, sign: string): Promise<boolean>
}

const noStandIn: WeChatStandIn = { issueCode: async () => null, confirmQr: async () => null, notifyPaid: async () => false }

// A 1×1 white PNG: the QR image where the browser cannot paint one.
const FALLBACK_QR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR42mP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC'

/** A QR-like picture (finder squares and modules drawn from the seed), as PNG base64. */
export function simulatedQrPng(seed: string): string {
  try {
    const modules = 29
    const scale = 8
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = modules * scale
    const g = canvas.getContext('2d')
    if (!g) return FALLBACK_QR_PNG
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.fillStyle = '#000'
    let h = 2166136261
    for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619)
    const finder = (x: number, y: number) => x < 7 && y < 7 && (x % 6 === 0 || y % 6 === 0 || (x > 1 && x < 5 && y > 1 && y < 5))
    for (let y = 0; y < modules; y++) {
      for (let x = 0; x < modules; x++) {
        const corner = [finder(x, y), finder(modules - 1 - x, y), finder(x, modules - 1 - y)]
        const inFinderZone = (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8)
        h = Math.imul(h ^ (x * 31 + y), 2654435761) >>> 0
        const dark = inFinderZone ? corner.some(Boolean) : (h & 0x10000) !== 0
        if (dark) g.fillRect(x * scale, y * scale, scale, scale)
      }
    }
    return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '') || FALLBACK_QR_PNG
  } catch {
    return FALLBACK_QR_PNG
  }
}

/**
 * The simulated SDK. Each request answers on a later turn, as the SDK's
 * callbacks do. One QR authorisation runs at a time: a new one ends the last.
 */
export function createSimulatedWeChat(
  config: () => WeChatSimulationConfig,
  standIn: WeChatStandIn = noStandIn,
  qrImage: (seed: string) => string = simulatedQrPng,
): WeChatBridge {
  const listeners = new Set<WeChatListener>()
  const deliver = (r: WeChatResponse) => [...listeners].forEach((l) => l(r))
  const later = (r: WeChatResponse, ms = 0) => setTimeout(() => deliver(r), ms)
  const outcomeCode = () => ({ success: ERR_OK, cancel: ERR_USER_CANCEL, failure: ERR_COMM })[config().outcome]
  let qrTimers: Array<ReturnType<typeof setTimeout>> = []
  let expiredOnce = false

  async function answerAuth(request: WeChatAuthRequest, wrongState: boolean): Promise<void> {
    const code = await standIn.issueCode(config().identity).catch(() => null)
    if (code === null) return deliver({ kind: 'auth', errCode: ERR_COMM, state: request.state })
    deliver({ kind: 'auth', errCode: ERR_OK, code, state: wrongState ? `${request.state}_other` : request.state })
  }

  async function finishQr(request: WeChatQrAuthRequest, expire: boolean): Promise<void> {
    const authCode = expire ? null : await standIn.confirmQr(request, config().identity).catch(() => null)
    deliver(authCode === null ? { kind: 'qrFinished', errCode: ERR_QR_TIMEOUT } : { kind: 'qrFinished', errCode: ERR_OK, authCode })
  }

  return {
    async registerApp(registration) {
      return registration.appId !== '' && config().outcome !== 'failure'
    },
    async isInstalled() {
      return config().installed
    },
    async sendAuth(request) {
      const { auth, installed } = config()
      if (!installed || auth === 'refuse') return false
      if (auth === 'cancel') later({ kind: 'auth', errCode: ERR_USER_CANCEL, state: request.state })
      else if (auth === 'failure') later({ kind: 'auth', errCode: ERR_COMM, state: request.state })
      else setTimeout(() => void answerAuth(request, auth === 'wrongState'), 0)
      return true
    },
    async authByQrCode(request) {
      qrTimers.forEach(clearTimeout)
      const { qr, qrFinishMs } = config()
      if (qr === 'noImage') {
        qrTimers = [later({ kind: 'qrImage', errCode: ERR_COMM })]
        return true
      }
      const expire = qr === 'expire' || (qr === 'expireOnce' && !expiredOnce)
      if (qr === 'expireOnce') expiredOnce = true
      qrTimers = [
        later({ kind: 'qrImage', errCode: ERR_OK, imageBase64: qrImage(request.nonceStr + request.signature) }),
        later({ kind: 'qrScanned', errCode: ERR_OK }, Math.min(QR_SCANNED_MS, qrFinishMs / 2)),
        setTimeout(() => void finishQr(request, expire), qrFinishMs),
      ]
      return true
    },
    async shareImage() {
      if (config().share === 'refuse') return false
      later({ kind: 'share', errCode: outcomeCode() })
      return true
    },
    async pay(request) {
      const { pay } = config()
      if (pay === 'cancel') later({ kind: 'pay', errCode: ERR_USER_CANCEL })
      else if (pay === 'unnotified') later({ kind: 'pay', errCode: ERR_OK })
      else {
        // WeChat tells the merchant's server before it answers the app; an order it cannot charge fails.
        setTimeout(() => {
          void standIn
            .notifyPaid(request.prepayId, request.sign)
            .catch(() => false)
            .then((paid) => deliver({ kind: 'pay', errCode: paid ? ERR_OK : ERR_COMM }))
        }, 0)
      }
      return true
    },
    onResponse(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

// ---- The phone apps ----------------------------------------------------------

/** Our own native plugin: only what "@capgo/capacitor-wechat" does not offer. */
interface NativeQrPlugin {
  authByQrCode(options: WeChatQrAuthRequest): Promise<{ value: boolean }>
  addListener(event: 'response', fn: WeChatListener): Promise<{ remove: () => Promise<void> }>
}

const CANCEL_WORDS = /cancel|取消/i

function createNativeWeChat(): WeChatBridge {
  const qrPlugin = registerPlugin<NativeQrPlugin>('WeChatBridge')
  const capgo = () => import('@capgo/capacitor-wechat').then((m) => m.CapacitorWechat)
  const listeners = new Set<WeChatListener>()
  const deliver = (r: WeChatResponse) => [...listeners].forEach((l) => l(r))
  const failure = (e: unknown) => (CANCEL_WORDS.test(e instanceof Error ? e.message : String(e)) ? ERR_USER_CANCEL : ERR_COMM)
  // The plugin's calls settle with the outcome; the port reports it on the hub as the SDK's callbacks do.
  const report = (call: Promise<unknown>, ok: () => WeChatResponse, failed: (errCode: number) => WeChatResponse) => {
    call.then(() => deliver(ok())).catch((e: unknown) => deliver(failed(failure(e))))
  }
  return {
    async registerApp(o) {
      await (await capgo()).initialize({ appId: o.appId, universalLink: o.universalLink || undefined })
      return true
    },
    async isInstalled() {
      return (await (await capgo()).isInstalled()).installed === true
    },
    async sendAuth(o) {
      const plugin = await capgo()
      if (!(await plugin.isInstalled()).installed) return false
      const call = plugin.auth({ scope: o.scope, state: o.state })
      call
        .then((r) => deliver({ kind: 'auth', errCode: ERR_OK, code: r.code, state: r.state }))
        .catch((e: unknown) => deliver({ kind: 'auth', errCode: failure(e), state: o.state }))
      return true
    },
    async authByQrCode(o) {
      return (await qrPlugin.authByQrCode(o)).value === true
    },
    async shareImage(o) {
      const plugin = await capgo()
      const call = plugin.share({ scene: o.scene === 'timeline' ? 1 : 0, type: 'image', imageUrl: o.imageBase64 })
      report(call, () => ({ kind: 'share', errCode: ERR_OK }), (errCode) => ({ kind: 'share', errCode }))
      return true
    },
    async pay(o) {
      const plugin = await capgo()
      const call = plugin.sendPaymentRequest({
        partnerId: o.partnerId,
        prepayId: o.prepayId,
        nonceStr: o.nonceStr,
        timeStamp: String(o.timeStamp),
        package: o.packageValue,
        sign: o.sign,
      })
      report(call, () => ({ kind: 'pay', errCode: ERR_OK, extData: o.extData }), (errCode) => ({ kind: 'pay', errCode, extData: o.extData }))
      return true
    },
    onResponse(listener) {
      listeners.add(listener)
      // The QR events come from our own plugin.
      const handle = attempt(() => qrPlugin.addListener('response', listener), null)
      return () => {
        listeners.delete(listener)
        void handle.then((h) => h?.remove().catch(() => {}))
      }
    },
  }
}

/** The simulation's settings as the switch gives them now (a development build obeys it). */
export function simulationConfig(fallback: WeChatSimulation, allowOverride: boolean): () => WeChatSimulationConfig {
  return () => parseWeChatSimulation(allowOverride ? browserStorage()?.getItem(WECHAT_SIMULATION_KEY) : null, fallback)
}

/**
 * A browser without the simulation (a release web build): WeChat is not
 * installed there, so every hand-over is refused and no response ever comes.
 */
export function createAbsentWeChat(): WeChatBridge {
  return {
    registerApp: async () => false,
    isInstalled: async () => false,
    sendAuth: async () => false,
    authByQrCode: async () => false,
    shareImage: async () => false,
    pay: async () => false,
    onResponse: () => () => {},
  }
}

export interface WeChatBridgeOptions {
  /** Browser build: the simulated SDK (development builds); without it WeChat is absent. */
  simulation?: () => WeChatBridge
}

let instance: WeChatBridge | null = null

/** The process-wide bridge; the options only matter to a browser build. */
export function weChatBridge(options: WeChatBridgeOptions = {}): WeChatBridge {
  instance ??= isNativeApp() ? createNativeWeChat() : (options.simulation?.() ?? createAbsentWeChat())
  return instance
}

export function setWeChatBridge(bridge: WeChatBridge | null): void {
  instance = bridge
}
