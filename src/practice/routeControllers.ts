// The controller class of a route whose page loads on demand, known once its
// module has run. Screens of the start-up script drop such a route's old
// controller through this without loading the route: before its module has
// run, no controller of the class can be registered.
import type { ControllerType } from '../core/nav'

const loaded = new Map<string, ControllerType<object>>()

/** Called by the controller's own module. */
export function noteRouteController(route: string, type: ControllerType<object>): void {
  loaded.set(route, type)
}

/**
 * Drops the route's old controller through `drop`; a route whose module has
 * not run yet has none to drop.
 */
export function dropRouteController(route: string, drop: (type: ControllerType<object>) => unknown): void {
  const type = loaded.get(route)
  if (type) drop(type)
}

/** The route's controller class, or null while its module has not run. */
export function loadedRouteController(route: string): ControllerType<object> | null {
  return loaded.get(route) ?? null
}
