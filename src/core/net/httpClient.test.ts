// @vitest-environment node
// (Node's own fetch, so a real socket can be refused.)
import { createServer, type AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiErrorResult } from './api'
import { HttpClient, HttpFailure, type HttpFailureKind } from './httpClient'

function client(fetchImpl: typeof fetch, receiveTimeoutMs = 1000) {
  return new HttpClient({ baseUrl: 'http://api.test/', connectTimeoutMs: 1000, receiveTimeoutMs, fetch: fetchImpl })
}

/**
 * Builds a new Response for each call, as a body can be read only once.
 */
const answer = (body: string, init: ResponseInit = {}) => vi.fn(async () => new Response(body, init)) as unknown as typeof fetch

/**
 * Gives the kind of a rejection, and fails the test if the error is not an HttpFailure. The throw
 * for a promise that resolves stands after the try, so the catch cannot take it for a failure of
 * the client.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpFailureKind> {
  try {
    await p
  } catch (e) {
    expect(e).toBeInstanceOf(HttpFailure)
    return (e as HttpFailure).kind
  }
  throw new Error('expected a failure')
}

describe('HttpClient', () => {
  afterEach(() => vi.useRealTimers())

  it('posts JSON with the default headers, and no body without data', async () => {
    const f = answer('{"code":200}', { headers: { 'content-type': 'application/json' } })
    const c = client(f)
    c.headers.set('jnuh4', 'token')
    await c.postJson('app/a/b', { isUpdate: true })
    await c.postJson('app/login/checkVersion')
    const calls = (f as unknown as ReturnType<typeof vi.fn>).mock.calls
    expect(calls[0][0]).toBe('http://api.test/app/a/b')
    expect(calls[0][1]).toMatchObject({ method: 'POST', body: '{"isUpdate":true}', headers: { jnuh4: 'token' } })
    expect(calls[1][1].body).toBeUndefined()
    expect(calls[1][1].headers['content-type']).toBeUndefined()
  })

  // A charset after the type still counts as JSON, a body that does not parse is handed over as
  // text, and an empty one becomes null even when declared JSON.
  it.each([
    ['{"code":200}', 'application/json; charset=utf-8', { code: 200 }],
    ['{"code":200}', 'text/plain', '{"code":200}'],
    ['not json', 'application/json', 'not json'],
    ['', 'application/json', null],
  ])('decodes %j declared %s', async (body, type, expected) => {
    const res = await client(answer(body, { headers: { 'content-type': type } })).postJson('p')
    expect(res.body).toEqual(expected)
  })

  it('classifies the transport failures', async () => {
    expect(await failureOf(client(answer('x', { status: 404 })).postJson('p'))).toBe('badResponse')
    expect(await failureOf(client(answer('x', { status: 500 })).postJson('p'))).toBe('badResponse')
    const refused = vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    }) as unknown as typeof fetch
    expect(await failureOf(client(refused).postJson('p'))).toBe('connectionError')
    const odd = vi.fn(async () => {
      throw new RangeError('odd')
    }) as unknown as typeof fetch
    expect(await failureOf(client(odd).postJson('p'))).toBe('unknown')
  })

  // A string code ending in "Exception" or "Error" marks a native failure; "timeout" in the code
  // or the message then makes it a receive timeout, and without it the kind is connectionError.
  it.each([
    ['ConnectException', 'Failed to connect to /10.0.2.2:8787', 'connectionError'],
    ['UnknownHostException', 'Unable to resolve host', 'connectionError'],
    ['SocketTimeoutException', 'timeout', 'receiveTimeout'],
  ])('classifies a native HTTP failure %s', async (code, message, kind) => {
    const native = vi.fn(async () => {
      throw Object.assign(new Error(message), { code })
    }) as unknown as typeof fetch
    expect(await failureOf(client(native).postJson('p'))).toBe(kind)
  })

  it('ends the wait at the deadline and on the caller’s cancel when fetch takes no signal', async () => {
    vi.useFakeTimers()
    // This promise never settles and ignores the signal, so only the client's own race against its
    // abort can end the wait.
    const deaf = vi.fn(() => new Promise<Response>(() => {})) as unknown as typeof fetch
    const late = failureOf(client(deaf, 400).postJson('p'))
    await vi.advanceTimersByTimeAsync(401)
    expect(await late).toBe('receiveTimeout')
    const ac = new AbortController()
    const cancelled = failureOf(client(deaf).postJson('p', undefined, { signal: ac.signal }))
    ac.abort()
    expect(await cancelled).toBe('cancelled')
    // A signal that is already aborted fires no further abort event, so postJson has to look at
    // its flag before it listens.
    expect(await failureOf(client(deaf).postJson('p', undefined, { signal: AbortSignal.abort() }))).toBe('cancelled')
  })

  it('a refused connection to a closed port is a connection error, told as a network fault', async () => {
    const server = createServer()
    // Port 0 asks the system for a free port; once the server is closed nothing listens there, and
    // the connection is refused.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const { port } = server.address() as AddressInfo
    await new Promise((r) => server.close(r))
    const c = new HttpClient({ baseUrl: `http://127.0.0.1:${port}/`, connectTimeoutMs: 1000, receiveTimeoutMs: 1000 })
    const failure = await c.postJson('app/a/b', { id: 1 }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as HttpFailure).kind).toBe('connectionError')
    expect(apiErrorResult(failure as HttpFailure).message).toBe('网络异常，请检查网络并重试')
  })

  it('does not read the body of a status outside 200-299', async () => {
    const text = vi.fn(async () => '{"code":200}')
    const f = vi.fn(async () => ({ status: 503, headers: new Headers(), body: null, text })) as unknown as typeof fetch
    expect(await failureOf(client(f).postJson('p'))).toBe('badResponse')
    expect(text).not.toHaveBeenCalled()
  })

  it('a header fetch refuses is a failure inside the client, not a network error, and nothing is sent', async () => {
    const f = answer('{"code":200}')
    const c = client(f)
    // These characters lie above U+00FF, which a header value cannot hold. fetch itself would
    // throw a TypeError, and classify would read that as connectionError; the client's own check
    // runs first and gives unknown.
    c.headers.set('model', '华为手机')
    expect(await failureOf(c.postJson('p'))).toBe('unknown')
    expect(f).not.toHaveBeenCalled()
  })

  // Behaves like fetch with a signal but no answer: it settles only by rejecting with an
  // AbortError once the client aborts.
  const hanging = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_r, reject) => {
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  ) as unknown as typeof fetch

  it('gives a receive timeout when no answer comes in time', async () => {
    vi.useFakeTimers()
    // The timers are faked before postJson sets its own, and failureOf already handles the promise
    // when the clock moves, so the rejection does not go unhandled.
    const p = failureOf(client(hanging, 500).postJson('p'))
    await vi.advanceTimersByTimeAsync(501)
    expect(await p).toBe('receiveTimeout')
  })

  it('reads the receive timeout at each request, so it can be shortened at run time', async () => {
    vi.useFakeTimers()
    const c = client(hanging, 30_000)
    // The constructor was given 30,000 ms; had the client kept that value for its timer, 201 ms
    // would not end the wait.
    c.receiveTimeoutMs = 200
    const p = failureOf(c.postJson('p'))
    await vi.advanceTimersByTimeAsync(201)
    expect(await p).toBe('receiveTimeout')
  })

  it('a body that stops half-way past the deadline is a receive timeout too', async () => {
    vi.useFakeTimers()
    const slowBody = vi.fn(async (_url: string, init: RequestInit) => ({
      status: 200,
      headers: new Headers({ 'content-type': 'application/json' }),
      // The headers arrive at once and only the body hangs, so the timer must keep running until
      // the text is read.
      text: () =>
        new Promise<string>((_r, reject) => {
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    })) as unknown as typeof fetch
    const p = failureOf(client(slowBody, 300).postJson('p'))
    await vi.advanceTimersByTimeAsync(301)
    expect(await p).toBe('receiveTimeout')
  })

  it('gives cancelled for the caller’s own abort', async () => {
    const ac = new AbortController()
    // The rejection is the same AbortError as on a timeout; classify tells them apart by its
    // timedOut flag and then by the caller's signal.
    const p = failureOf(client(hanging).postJson('p', undefined, { signal: ac.signal }))
    ac.abort()
    expect(await p).toBe('cancelled')
  })
})
