// The app's WeChat response hub: one subscription to the bridge, handing every
// response to the listeners that screens add (and clear when they close).
import { debugLog } from '../platform/log'
import { createSimulatedWeChat, simulationConfig, weChatBridge, type SimulatedAlbum, type WeChatBridge, type WeChatListener, type WeChatStandIn } from '../platform/wechat'
import { isDevelopmentBuild, settings } from './config'

export interface WeChatHub {
  addListener(listener: WeChatListener): () => void
  clearListeners(): void
}

export function createWeChatHub(bridge: WeChatBridge = appWeChatBridge()): WeChatHub & { dispose(): void } {
  const listeners = new Set<WeChatListener>()
  const unsubscribe = bridge.onResponse((r) => {
    for (const l of [...listeners]) {
      try {
        l(r)
      } catch (e) {
        debugLog('weChat listener failed: ', e)
      }
    }
  })
  return {
    addListener(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    clearListeners: () => listeners.clear(),
    dispose() {
      listeners.clear()
      unsubscribe()
    },
  }
}

/** The browser simulation's WeChat servers: the development server's stand-in, on the API host. */
export function developmentStandIn(baseUrl: string = settings.apiBaseUrl): WeChatStandIn {
  const send = (path: string, body: Record<string, unknown>) =>
    fetch(baseUrl + '__wechat/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const post = async (path: string, body: Record<string, unknown>, key: string): Promise<string | null> => {
    const res = await send(path, body)
    if (!res.ok) return null
    const value = ((await res.json()) as Record<string, unknown>)[key]
    return typeof value === 'string' && value !== '' ? value : null
  }
  return {
    issueCode: (identity) => post('code', { identity }, 'code'),
    confirmQr: (request, identity) => post('qr', { ...request, identity }, 'authCode'),
    notifyPaid: async (prepayId, sign) => (await send('pay', { prepayId, sign })).ok,
  }
}

export function appWeChatBridge(): WeChatBridge {
  // Only a development build carries the simulation and its stand-in; a release web build has no WeChat.
  if (!isDevelopmentBuild) return weChatBridge()
  const simulation = import.meta.env.VITE_WECHAT_SIMULATION
  const mode = simulation === 'cancel' || simulation === 'failure' ? simulation : 'success'
  return weChatBridge({ simulation: () => createSimulatedWeChat(simulationConfig(mode, true), developmentStandIn()) })
}

/**
 * The development switch's answer of the photo album; none in a release build.
 * Decided here, beside the bridge's own switch, so that a release build drops
 * the simulation as this module is built.
 */
export function albumSimulation(): (() => SimulatedAlbum) | undefined {
  if (!isDevelopmentBuild) return undefined
  const config = simulationConfig('success', true)
  return () => config().album
}

let hub: (WeChatHub & { dispose(): void }) | null = null

/** The process-wide hub, created at start-up. */
export function listenWeChatResponses(): WeChatHub {
  hub ??= createWeChatHub()
  return hub
}

/** Registers the app with WeChat; the result is not needed and a failure does not stop anything. */
export async function registerWeChatApp(): Promise<boolean> {
  try {
    return await appWeChatBridge().registerApp({
      appId: settings.weChatAppId,
      iOS: true,
      android: true,
      universalLink: '',
    })
  } catch (e) {
    debugLog('registerApp failed: ', e)
    return false
  }
}
