/// <reference types="vite/client" />

declare const __APP_VERSION__: string
/** True in builds made with the development settings (local runs, tests); false in a release build. */
declare const __DEV_SETTINGS__: boolean

/**
 * Vite supplies these as text, so the timeouts need converting before use as numbers. A question
 * mark means the variable may be absent.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string
  readonly VITE_OBJECT_STORE_BASE_URL: string
  readonly VITE_OBJECT_STORE_BUCKET_HOST?: string
  readonly VITE_OBJECT_STORE_BUCKET?: string
  readonly VITE_OBJECT_STORE_REGION?: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_HEADER_KEY: string
  readonly VITE_ANSWER_KEY: string
  readonly VITE_OBJECT_STORE_KEY_ID: string
  readonly VITE_OBJECT_STORE_KEY_SECRET: string
  readonly VITE_CONNECT_TIMEOUT_MS?: string
  readonly VITE_RECEIVE_TIMEOUT_MS?: string
  /**
   * Only cancel and failure are told apart by the hub; another value, or none, counts as success.
   */
  readonly VITE_WECHAT_SIMULATION?: string
  readonly VITE_DEV_HARNESS?: string
}

/**
 * Lets TypeScript resolve imports of .vue files, which it cannot read itself.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
