// The one HTTP client of the API: POST of JSON over fetch, with our own
// timeouts and failure kinds. (On a phone, CapacitorHttp patches fetch.)

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown'

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

export interface HttpResponse {
  /** HTTP status; 0 for the empty response of a handled or failed request. */
  status: number
  /** The request path relative to the base URL; "" for the empty response. */
  path: string
  /** A decoded value when the server declared JSON, the raw text otherwise, null when empty. */
  body: unknown
}

export const EMPTY_RESPONSE: HttpResponse = Object.freeze({ status: 0, path: '', body: null })

export interface HttpClientOptions {
  baseUrl: string
  connectTimeoutMs: number
  receiveTimeoutMs: number
  fetch?: typeof fetch
}

export interface PostOptions {
  /** The caller's own cancel. */
  signal?: AbortSignal
}

/** What fetch takes: a token name and an ISO-8859-1 value without NUL, CR or LF. */
function isSendableHeader(name: string, value: string): boolean {
  return /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) && /^[^\0\r\n\u0100-\uffff]*$/.test(value)
}

function isJsonType(contentType: string | null): boolean {
  return !!contentType && /[/+]json\b/i.test(contentType)
}

export class HttpClient {
  /** Default headers sent with every request; callers write and remove entries. */
  readonly headers = new Map<string, string>()
  baseUrl: string
  connectTimeoutMs: number
  receiveTimeoutMs: number
  private readonly fetchImpl: () => typeof fetch

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl
    this.connectTimeoutMs = options.connectTimeoutMs
    this.receiveTimeoutMs = options.receiveTimeoutMs
    // Looked up per call so a test (or CapacitorHttp) can swap fetch later.
    this.fetchImpl = () => options.fetch ?? globalThis.fetch.bind(globalThis)
  }

  /** POSTs data as JSON (no body without data). Raises HttpFailure for every transport fault. */
  async postJson(path: string, data?: Record<string, unknown>, options: PostOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController()
    let timedOut = false
    // A browser cannot tell a slow connect from a slow answer: no answer
    // within the receive timeout is a receive timeout. (The connect timeout
    // is kept as a setting for a client that can tell them apart.)
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, this.receiveTimeoutMs)
    const onCallerAbort = () => controller.abort()
    if (options.signal?.aborted) controller.abort()
    options.signal?.addEventListener('abort', onCallerAbort)

    const headers: Record<string, string> = Object.fromEntries(this.headers)
    if (data !== undefined) headers['content-type'] = 'application/json; charset=utf-8'
    const done = () => {
      clearTimeout(timer)
      options.signal?.removeEventListener('abort', onCallerAbort)
    }
    let body: string | undefined
    try {
      // A header value fetch refuses (not ISO-8859-1) or data JSON cannot
      // write would come out of fetch as a TypeError, the mark of a network
      // error: caught here, it is a failure inside the client.
      for (const [name, value] of Object.entries(headers)) {
        if (!isSendableHeader(name, value)) throw new Error(`header "${name}" cannot be sent`)
      }
      body = data === undefined ? undefined : JSON.stringify(data)
    } catch (e) {
      done()
      throw new HttpFailure('unknown', e instanceof Error ? e.message : String(e))
    }
    const classify = (e: unknown): HttpFailure => {
      if (e instanceof HttpFailure) return e
      if (timedOut) return new HttpFailure('receiveTimeout', 'receive timeout')
      if (options.signal?.aborted) return new HttpFailure('cancelled', 'request cancelled')
      if (e instanceof TypeError) return new HttpFailure('connectionError', e.message)
      const native = nativeHttpFailure(e)
      if (native) return native
      return new HttpFailure('unknown', e instanceof Error ? e.message : String(e))
    }
    // The phone's native HTTP stands in for fetch there and takes no signal:
    // the deadline and the caller's cancel end the wait themselves, and a
    // late answer is dropped.
    const ended = new Promise<never>((_, reject) => {
      const stop = () => reject(new DOMException('aborted', 'AbortError'))
      if (controller.signal.aborted) stop()
      else controller.signal.addEventListener('abort', stop, { once: true })
    })
    ended.catch(() => {})
    try {
      const res = await Promise.race([
        this.fetchImpl()(this.baseUrl + path, {
          method: 'POST',
          headers,
          body,
          signal: controller.signal,
        }),
        ended,
      ])
      if (res.status < 200 || res.status > 299) {
        // Whatever the body says: the status decides, and its body is not read.
        void res.body?.cancel().catch(() => {})
        throw new HttpFailure('badResponse', `HTTP ${res.status}`, res.status)
      }
      // The deadline covers the body too: an answer that stops half-way is a receive timeout.
      const text = await Promise.race([res.text(), ended])
      return { status: res.status, path, body: decodeBody(text, res.headers.get('content-type')) }
    } catch (e) {
      throw classify(e)
    } finally {
      done()
    }
  }
}

/**
 * A failure of the phone's native HTTP: it rejects with the name of the
 * platform's exception as its code ("ConnectException",
 * "SocketTimeoutException", ...) rather than with fetch's TypeError.
 */
function nativeHttpFailure(e: unknown): HttpFailure | null {
  const code = (e as { code?: unknown } | null)?.code
  if (!(e instanceof Error) || typeof code !== 'string' || !/Exception$|Error$/.test(code)) return null
  return new HttpFailure(/timeout|timedout/i.test(code + e.message) ? 'receiveTimeout' : 'connectionError', e.message)
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (text === '') return null
  if (!isJsonType(contentType)) return text
  try {
    return JSON.parse(text)
  } catch {
    // A body declared JSON that is not: hand over the text, the answer check decides.
    return text
  }
}
