// Control routes under "/__dev/" that areas add beside the server's own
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
