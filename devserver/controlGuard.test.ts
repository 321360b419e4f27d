// @vitest-environment node
// The control routes answer the machine's own tests and the app served here,
// and no page of another site.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { controlRouteRefusal } from './controlGuard'
import { startDevServer, type DevServer } from './server'

/**
 * Checks the guard twice: first as a plain function fed with tables of request facts, then through
 * a running server, where a refusal must come out as status 403 without a CORS header. The HTTP
 * half sets Origin and Sec-Fetch-Site by hand, which Node's fetch allows and a browser would not
 * let a page do. One server serves that whole half, so its request log carries over from test to
 * test.
 */
const HOST = '127.0.0.1:8787'
const OWN = 'http://' + HOST

describe('controlRouteRefusal', () => {
  // Each row gives a label, the method, the extra headers and the expected refusal, null meaning
  // that the request passes. Address and host are right in all rows, so only Origin,
  // Sec-Fetch-Site and the content type decide. A missing type is read as an empty text and fails
  // the JSON pattern. The pattern wants a ";" or the end after "json", so "; charset=utf-8" passes
  // and "application/jsonp" does not.
  it.each([
    ['a test from Node', 'POST', { 'content-type': 'application/json' }, null],
    ['a bodiless call from Node', 'DELETE', { 'sec-fetch-mode': 'cors' }, null],
    ['the app itself, JSON', 'POST', { origin: OWN, 'sec-fetch-site': 'same-origin', 'content-type': 'application/json; charset=utf-8' }, null],
    ['the app itself, a GET', 'GET', { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors' }, null],
    ['another origin', 'POST', { origin: 'http://evil.example', 'content-type': 'application/json' }, 'foreign origin'],
    ['another port of this machine', 'POST', { origin: 'http://127.0.0.1:5173', 'content-type': 'application/json' }, 'foreign origin'],
    ['the "null" origin of a sandboxed page', 'POST', { origin: 'null', 'content-type': 'application/json' }, 'foreign origin'],
    ['a cross-site GET without Origin (an <img>)', 'GET', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' }, 'foreign origin'],
    ['a same-site GET of another port', 'GET', { 'sec-fetch-site': 'same-site' }, 'foreign origin'],
    ['the app itself, text/plain', 'POST', { origin: OWN, 'content-type': 'text/plain;charset=UTF-8' }, 'JSON only'],
    ['the app itself, a form', 'POST', { origin: OWN, 'content-type': 'application/x-www-form-urlencoded' }, 'JSON only'],
    ['the app itself, no type', 'DELETE', { 'sec-fetch-site': 'same-origin' }, 'JSON only'],
    ['a look-alike JSON type', 'POST', { origin: OWN, 'content-type': 'application/jsonp' }, 'JSON only'],
  ])('%s', (_label, method, extra, refusal) => {
    expect(controlRouteRefusal({ method, remoteAddress: '127.0.0.1', headers: { host: HOST, ...extra } })).toBe(refusal)
  })

  // Here the method, origin and type are fine and only the address or the host name decides. The
  // port is cut off before the name is looked up: "localhost:8787" becomes "localhost" and
  // "[::1]:8787" becomes "[::1]".
  it.each([
    ['another machine', '192.168.1.20', HOST, 'loopback only'],
    ['a name rebound to 127.0.0.1', '127.0.0.1', 'evil.example:8787', 'loopback host only'],
    ['localhost', '::1', 'localhost:8787', null],
    ['IPv6 loopback', '::ffff:127.0.0.1', '[::1]:8787', null],
  ])('%s', (_label, remoteAddress, host, refusal) => {
    // Built from the row's own host, so Origin and Host agree even for the rebound name. The
    // origin comparison alone would let that row through; the list of host names is what stops it.
    const origin = 'http://' + host
    expect(controlRouteRefusal({ method: 'POST', remoteAddress, headers: { host, origin, 'content-type': 'application/json' } })).toBe(refusal)
  })
})

describe('the control routes over HTTP', () => {
  let server: DevServer
  beforeAll(async () => {
    server = await startDevServer({})
  })
  // The `?.` matters when the start failed: `server` is then unset, and a second error here would
  // hide the first.
  afterAll(() => server?.close())

  // A function, since the address is known only once `beforeAll` has started the server.
  const own = () => new URL(server.apiUrl).origin
  const sql = (headers: Record<string, string>) =>
    fetch(server.apiUrl + '__dev/sql', { method: 'POST', headers, body: JSON.stringify({ sql: 'SELECT jnuh FROM users' }) })

  it('answer a test from Node and the app with JSON', async () => {
    // Without Origin and Sec-Fetch-Site the call does not count as coming from a browser, so it
    // passes as a test from Node.
    expect((await sql({ 'content-type': 'application/json' })).status).toBe(200)
    const code = await fetch(server.apiUrl + '__wechat/code', {
      method: 'POST',
      headers: { origin: own(), 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' },
      body: JSON.stringify({ identity: 'wx-1' }),
    })
    expect(code.status).toBe(200)
    expect(await code.json()).toHaveProperty('code')
  })

  // The headers are functions because the table is built while tests are collected, before the
  // server runs; calling `own()` there would fail.
  it.each([
    ['__dev/sql', 'another origin', () => ({ origin: 'http://evil.example', 'content-type': 'application/json' })],
    ['__dev/sql', 'text/plain', () => ({ origin: own(), 'content-type': 'text/plain' })],
    ['__wechat/code', 'another origin', () => ({ origin: 'http://evil.example', 'content-type': 'text/plain' })],
    ['__wechat/code', 'text/plain', () => ({ origin: own(), 'content-type': 'text/plain' })],
  ])('refuse %s with 403 and no CORS grant: %s', async (path, _label, headers) => {
    // The log is shared with the earlier tests, and an entry left by one of them would fail the
    // last expectation.
    server.state.log.clear()
    const res = await fetch(server.apiUrl + path, { method: 'POST', headers: headers(), body: JSON.stringify({ sql: 'SELECT 1', identity: 'wx-1' }) })
    expect(res.status).toBe(403)
    // Without this header a browser keeps the answer from the page that asked.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect(server.state.log.list({ path: '__wechat/code' })).toEqual([])
  })

  it('grant no preflight to another origin, while the API keeps its own', async () => {
    const preflight = (path: string) =>
      fetch(server.apiUrl + path, {
        method: 'OPTIONS',
        headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      })
    // A JSON POST from another origin needs a granted preflight, so with no grant the browser
    // never sends the POST itself.
    for (const path of ['__dev/sql', '__dev/settings', '__wechat/code']) {
      expect((await preflight(path)).headers.get('access-control-allow-origin')).toBeNull()
    }
    // The contrast shows that the missing header above belongs to the control paths and not to
    // CORS being off everywhere.
    expect((await preflight('app/user/getUser')).headers.get('access-control-allow-origin')).toBe('http://evil.example')
  })
})
