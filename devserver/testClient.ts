// Tests' API calls over HTTP with the common headers a logged-in app sends.
import type { DevUserRow } from './api'
import { encryptField, TIME_TOKEN_OFFSET_MS } from './protocol'
import type { DevServer } from './server'

/** POSTs a JSON body as `user`, with a fresh time token; gives the answer as JSON. */
export async function signedPost<T>(server: DevServer, user: DevUserRow, path: string, body: unknown): Promise<T> {
  const res = await fetch(server.apiUrl + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      jnuh: user.jnuh,
      jnuh2: user.jnuh2,
      jnuh4: encryptField(server.state.keys.headerKey, `dev-1_${Date.now() + TIME_TOKEN_OFFSET_MS}`),
    },
    body: JSON.stringify(body),
  })
  return (await res.json()) as T
}
