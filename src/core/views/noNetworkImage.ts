// The no-network view's picture. It is fetched in idle time after the first
// screen, or by the first view that needs it sooner: a view can only show
// after a request failed, and the picture's chunk is part of the app, not of
// any server.
import { shallowRef, type Ref } from 'vue'
import { debugLog } from '../../platform/log'

const src = shallowRef('')
let loading: Promise<void> | null = null

/** Loads the picture once; a failed load is tried again by the next call. */
export function loadNoNetworkImage(): Promise<void> {
  loading ??= import('./noNetworkPicture').then(
    (m) => {
      src.value = m.default
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** The picture's data URL, '' until it has loaded (asking for it starts the load). */
export function noNetworkImage(): Readonly<Ref<string>> {
  if (!src.value) loadNoNetworkImage().catch((e: unknown) => debugLog('~~~~ no-network picture not loaded: ', e))
  return src
}
