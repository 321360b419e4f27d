// Pages of routes other than the first load when first opened; once the first
// screen is up they are fetched in idle time so a later push waits on nothing.
import { defineAsyncComponent, type Component } from 'vue'
import { debugLog } from '../../platform/log'

type Loader = () => Promise<Component | { default: Component }>
const loaders: Array<() => Promise<unknown>> = []

export function lazyPage(loader: Loader): Component {
  loaders.push(loader)
  return defineAsyncComponent(loader)
}

/** A module that is no page but is fetched in the same idle preload (once, however often it is added). */
export function preloadInIdle(loader: () => Promise<unknown>): void {
  if (!loaders.includes(loader)) loaders.push(loader)
}

/** Longest one page of the preload waits for idle time. */
const PRELOAD_STEP_LIMIT_MS = 1000

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: PRELOAD_STEP_LIMIT_MS })
  else setTimeout(fn, 0)
}

/**
 * Fetches every lazy page ahead of its first push, one page per idle slice:
 * starting a page's load adds a preload link for each module it needs, and
 * all of them in one task would hold the first screen's input for a long
 * while. Resolves once every load has settled.
 */
export function preloadPages(): Promise<void> {
  const pending = [...loaders]
  const settled: Promise<unknown>[] = []
  return new Promise<void>((resolve) => {
    const step = () => {
      const load = pending.shift()
      if (!load) {
        void Promise.all(settled).then(() => resolve())
        return
      }
      settled.push(load().catch((e: unknown) => debugLog('~~~~ page preload failed: ', e)))
      whenIdle(step)
    }
    whenIdle(step)
  })
}
