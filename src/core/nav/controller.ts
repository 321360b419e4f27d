// Base of the screen controllers: plain classes holding refs. The route
// manager calls the hooks; a controller hands everything it opens (players,
// subscriptions, timers) to addDisposer so that closing releases it all.
import { debugLog } from '../../platform/log'

export interface ControllerHooks {
  /** When the controller is built (its first lookup). */
  onInit?(): void | Promise<void>
  /** After the first frame that follows the build. */
  onReady?(): void | Promise<void>
  /** When its route leaves the stack. */
  onClose?(): void | Promise<void>
  /** Another page now stands over this controller's page. */
  onCovered?(): void
  /** Its page is the top page again. */
  onUncovered?(): void
}

export abstract class PageController implements ControllerHooks {
  onInit(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void | Promise<void> {}
  onCovered(): void {}
  onUncovered(): void {}

  private disposers: Array<() => void> = []
  private closedFlag = false
  private coveredFlag = false

  /** True while another page stands over this controller's page (its own dialogs and sheets do not count). */
  get isCovered(): boolean {
    return this.coveredFlag
  }

  /** Called by the route manager before onCovered / onUncovered; not for screens. */
  markCovered(covered: boolean): void {
    this.coveredFlag = covered
  }

  get isClosed(): boolean {
    return this.closedFlag
  }

  /** Runs fn when the controller closes (after onClose). Closed already: at once. */
  addDisposer(fn: () => void): void {
    if (this.closedFlag) runQuietly(fn)
    else this.disposers.push(fn)
  }

  /** Called by the route manager after onClose; not for screens. */
  releaseAll(): void {
    this.closedFlag = true
    const list = this.disposers.reverse()
    this.disposers = []
    for (const fn of list) runQuietly(fn)
  }
}

function runQuietly(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    debugLog('~~~~ disposer failed: ', e)
  }
}

/** Runs a hook; a failure (also an async one) is logged, never thrown. */
export function runHook(owner: object, name: string, hook: (() => void | Promise<void>) | undefined): void {
  if (!hook) return
  try {
    const result = hook.call(owner)
    if (result && typeof (result as Promise<void>).catch === 'function') {
      ;(result as Promise<void>).catch((e) => debugLog('~~~~ ', owner.constructor.name, '.', name, ' failed: ', e))
    }
  } catch (e) {
    debugLog('~~~~ ', owner.constructor.name, '.', name, ' failed: ', e)
  }
}

/** Runs cb after the next frame has been painted. */
export function afterNextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(cb, 0))
  else setTimeout(cb, 16)
}

/** Idle time waited for at most, so that deferred work never waits behind a busy stretch for ever. */
export const IDLE_LIMIT_MS = 500

/**
 * Runs cb once the page is idle after the next frame (at the latest about
 * IDLE_LIMIT_MS later); returns its cancellation.
 */
export function afterIdle(cb: () => void): () => void {
  let cancelled = false
  let idle: number | undefined
  afterNextFrame(() => {
    if (cancelled) return
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => cb(), { timeout: IDLE_LIMIT_MS })
    else cb()
  })
  return () => {
    cancelled = true
    if (idle !== undefined) cancelIdleCallback(idle)
  }
}
