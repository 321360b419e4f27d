// The API's request protocol as the development server checks it: the
// common headers and the user's tokens, and the answer fields it encrypts.
import type { ApiAnswer, ApiContext, ApiRoute } from './api'
import { findUserByTokens } from './users'
import type { DevState } from './state'

/** Checks a request before its handler runs; an answer refuses it. */
export function checkRequest(
  state: DevState,
  headers: Record<string, string>,
  route: ApiRoute,
): { answer: ApiAnswer } | { user: ApiContext['user'] } {
  const user = findUserByTokens(state, headers.jnuh, headers.jnuh2)
  if (route.login && !user) return { answer: { code: 100, msg: '登录已过期，请重新登录' } }
  return { user }
}

/** The answer as it goes on the wire. */
export function encodeAnswer(_state: DevState, answer: ApiAnswer): Record<string, unknown> {
  return { code: answer.code ?? 200, msg: answer.msg ?? 'success', data: answer.data ?? null }
}

/** Checks an object-store GET; a status refuses it. */
export function checkObjectRequest(
  _state: DevState,
  _key: string,
  _headers: Record<string, string>,
): { status: number; message: string } | null {
  return null
}
