// Control routes under "/__dev/" that modules add beside the server's own
// (reset, seed, requests, faults...). Loopback only, like them.
import type { DevState } from './state'

export interface ControlRequest {
  query: Record<string, string | undefined>
  body: unknown
}

export interface ControlRoute {
  method: 'GET' | 'POST' | 'DELETE'
  /** Path under "/__dev", e.g. "/words". */
  path: string
  /** The JSON answer; a thrown error answers 400 with its message. */
  handle(state: DevState, request: ControlRequest): unknown
}

const routes: ControlRoute[] = []

export function defineControlRoute(route: ControlRoute): void {
  if (!routes.some((r) => r.method === route.method && r.path === route.path)) routes.push(route)
}

export function controlRoutes(): readonly ControlRoute[] {
  return routes
}
