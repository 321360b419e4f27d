// The shapes of the API paths the development server answers; each area
// lists its own (see registry.ts).
import type { DevState } from './state'

export interface DevUserRow {
  id: number
  jnuh: string
  jnuh2: string
  /** The user as the API sends it. */
  data: Record<string, unknown>
}

export interface ApiContext {
  path: string
  body: Record<string, unknown>
  headers: Record<string, string>
  /** The user named by the token headers, when they name one. */
  user: DevUserRow | null
  state: DevState
}

/** An answer envelope; "code" defaults to 200 and "msg" to "success". */
export interface ApiAnswer {
  code?: number | string
  msg?: unknown
  data?: unknown
}

export interface ApiRoute {
  path: string
  /** Paths that need a login answer code 100 without a known user. */
  login: boolean
  handle(ctx: ApiContext): ApiAnswer | Promise<ApiAnswer>
}

export function apiRoute(path: string, login: boolean, handle: ApiRoute['handle']): ApiRoute {
  return { path, login, handle }
}

export function ok(data?: unknown): ApiAnswer {
  return { code: 200, msg: 'success', data }
}

export function fail(msg: string, code = 300): ApiAnswer {
  return { code, msg }
}

/** A loopback-only POST route beside the API (stand-ins of outside services). */
export type LoopbackHandler = (body: Record<string, unknown>, state: DevState) => { status?: number; body: unknown }

export interface LoopbackRoute {
  url: string
  handle: LoopbackHandler
}

export function loopbackRoute(url: string, handle: LoopbackHandler): LoopbackRoute {
  return { url, handle }
}
