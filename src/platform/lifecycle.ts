// App-lifecycle observers over the system's app-state changes: the app going
// to the background is "paused", coming back "resumed". The other states of
// the toolkit (detached, inactive, hidden) are not reported by this shell;
// an observer still handles them, and the harness can fire them.
import { debugLog } from './log'
import { systemPort } from './system'

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused'
export type LifecycleObserver = (state: AppLifecycleState) => void

const observers = new Set<LifecycleObserver>()
let unsubscribe: (() => void) | null = null

export function addLifecycleObserver(observer: LifecycleObserver): void {
  observers.add(observer)
  unsubscribe ??= systemPort().onAppStateChange((s) => emitLifecycleState(s === 'background' ? 'paused' : 'resumed'))
}

export function removeLifecycleObserver(observer: LifecycleObserver): void {
  observers.delete(observer)
  if (observers.size === 0 && unsubscribe) {
    unsubscribe()
    unsubscribe = null
  }
}

/** Tells every observer of a state change (the system listener, and the harness). */
export function emitLifecycleState(state: AppLifecycleState): void {
  for (const o of [...observers]) {
    try {
      o(state)
    } catch (e) {
      debugLog('lifecycle observer failed: ', e)
    }
  }
}

export function lifecycleObserverCount(): number {
  return observers.size
}
