// Pages of routes other than the first load when first opened; once the first
// screen is up they are fetched in idle time so a later push waits on nothing.
import { defineAsyncComponent, type Component } from 'vue'
import { debugLog } from '../../platform/log'

type Loader = () => Promise<Component | { default: Component }>
const loaders: Loader[] = []

export function lazyPage(loader: Loader): Component {
  loaders.push(loader)
  return defineAsyncComponent(loader)
}

/** Fetches every lazy page ahead of its first push. */
export function preloadPages(): void {
  for (const load of loaders) load().catch((e: unknown) => debugLog('~~~~ page preload failed: ', e))
}
