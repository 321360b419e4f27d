// The app's WeChat response hub: one subscription to the bridge, handing every
// response to the listeners that screens add (and clear when they close).
import { debugLog } from '../platform/log'
import { weChatBridge, type WeChatBridge, type WeChatListener } from '../platform/wechat'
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

export function appWeChatBridge(): WeChatBridge {
  const simulation = import.meta.env.VITE_WECHAT_SIMULATION
  const mode = simulation === 'cancel' || simulation === 'failure' ? simulation : 'success'
  return weChatBridge(mode, isDevelopmentBuild)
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
