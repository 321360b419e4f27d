// The request wrapper against a fake fetch, with the real route stack and
// dialogs (each dialog is an entry of the stack) and in-memory stores.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appData } from '../appData'
import { defineRoutes, navigateTo, openFirstRoute, renderedEntries, resetNavigation, stackNames } from '../nav/navigator'
import { setLogSink, type LogSink } from '../../platform/log'
import { setSecureStorePort } from '../../platform/secureStore'
import { memoryPreferences, memorySecureStore, type MemoryPreferences } from '../storage/memoryStores'
import { setPrefsStore } from '../storage/prefs'
import { apiClient, apiPost, apiPostRaw, apiPostWithLoading, ApiStatus, resetApiClient, type ApiResult } from './api'
import { decryptWithKey } from './crypto'

// The loading overlay, counted: every handle it gave out and each close call on it.
const overlays = vi.hoisted(() => [] as { closes: number; effective: number }[])
vi.mock('../views', async (importOriginal) => {
  const real = await importOriginal<typeof import('../views')>()
  return {
    ...real,
    showLoadingDialog: () => {
      const handle = real.showLoadingDialog()
      const record = { closes: 0, effective: 0 }
      overlays.push(record)
      return {
        get isOpen() {
          return handle.isOpen
        },
        closed: handle.closed,
        close() {
          record.closes++
          const closed = handle.close()
          if (closed) record.effective++
          return closed
        },
      }
    },
  }
})

const HEADER_KEY = '0123456789abcdef'
const BAD_ANSWER = '服务器响应错误，请稍后重试'
const STORED_USER = JSON.stringify({ jnuh: 'token-one', jnuh2: 'token-two', nickname: '小明', level: 5 })
const Page = defineComponent({ render: () => h('div') })

interface Call {
  url: string
  init: RequestInit
}

let calls: Call[]
let logLines: string[]
let previousSink: LogSink
let prefs: MemoryPreferences
/** What the fake server does with the next requests, in turn; the last one repeats. */
let answers: Array<(init: RequestInit) => Promise<Response>>

function json(body: unknown, status = 200): (init: RequestInit) => Promise<Response> {
  return async () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } })
}
function text(body: string, status = 200): (init: RequestInit) => Promise<Response> {
  return async () => new Response(body, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } })
}
const both = [
  ['a map (declared JSON)', json],
  ['JSON text (text/plain)', (b: unknown) => text(JSON.stringify(b))],
] as const

/** A fetch that answers when the test says so. */
function deferred(): { answer: (init: RequestInit) => Promise<Response>; release: (r: Response) => void } {
  let release!: (r: Response) => void
  const p = new Promise<Response>((r) => (release = r))
  return { answer: () => p, release }
}
const hang = (init: RequestInit) =>
  new Promise<Response>((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))

function messages(): unknown[] {
  return renderedEntries.value.filter((e) => e.name === 'message-dialog' && !e.removed).map((e) => e.props.message)
}
function headersOf(call: Call): Record<string, string> {
  return call.init.headers as Record<string, string>
}
const emptyResponse = { status: 0, path: '', body: null }

beforeEach(() => {
  logLines = []
  previousSink = setLogSink((line) => logLines.push(line))
  calls = []
  overlays.length = 0
  answers = [json({ code: 200, msg: 'success', data: {} })]
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      const next = answers.length > 1 ? answers.shift()! : answers[0]
      return next(init)
    }),
  )
  resetApiClient()
  setSecureStorePort(memorySecureStore({ a: HEADER_KEY }))
  prefs = memoryPreferences({ myTempUser: STORED_USER })
  setPrefsStore(prefs)
  Object.assign(appData, {
    userToken: 'token-one',
    userToken2: 'token-two',
    deviceId: 'device-1',
    deviceBrand: 'Xiaomi',
    deviceModel: 'M2012K11AC',
    deviceType: '13',
    osName: 'android',
    isTablet: false,
  })
  defineRoutes([
    { name: '/tabs', page: Page },
    { name: '/words', page: Page },
    { name: '/loginView', page: Page },
  ])
  openFirstRoute('/tabs')
  navigateTo('/words')
})

afterEach(() => {
  setLogSink(previousSink)
  resetNavigation()
  vi.unstubAllGlobals()
  setSecureStorePort(null)
  setPrefsStore(null)
})

/** Every overlay opened was closed by exactly one effective close, and none stands. */
function expectOverlaysClosedOnce(count = 1): void {
  expect(overlays).toHaveLength(count)
  for (const o of overlays) expect(o.effective).toBe(1)
  expect(stackNames()).not.toContain('loading')
}

describe('the code table', () => {
  describe.each(both)('body as %s', (_label, form) => {
    it.each([0, 200, 400, undefined, '100'])('code %j gives status 1 with the decoded answer map', async (code) => {
      const body = { code, msg: 'success', data: { word: 'lark' } }
      answers = [form(body)]
      const result = await apiPost('app/learnBook/getLearning', { id: 1 })
      expect(result.status).toBe(ApiStatus.Success)
      expect(result.message).toBeUndefined()
      expect(result.answer).toEqual(JSON.parse(JSON.stringify(body)))
      expect(result.response.status).toBe(200)
      expect(result.response.path).toBe('app/learnBook/getLearning')
      expect(stackNames()).toEqual(['/tabs', '/words'])
    })

    it.each([300, 500])('code %i gives status 2 and shows "msg" in the message dialog', async (code) => {
      answers = [form({ code, msg: '该单词已在生词本中', data: null })]
      const result = await apiPost('app/a/b')
      expect(result).toEqual({ response: emptyResponse, status: ApiStatus.Handled })
      expect(stackNames()).toEqual(['/tabs', '/words', 'message-dialog'])
      expect(messages()).toEqual(['该单词已在生词本中'])
    })

    it('code 300 with a "msg" that is not text shows the bad-answer message', async () => {
      answers = [form({ code: 300, msg: { text: 'x' } })]
      const result = await apiPost('app/a/b')
      expect(result.status).toBe(ApiStatus.Handled)
      expect(messages()).toEqual([BAD_ANSWER])
    })

    it('code 100 removes the stored user and clears the whole stack to "/loginView"', async () => {
      answers = [form({ code: 100, msg: '登录已过期' })]
      const result = await apiPost('app/a/b')
      expect(result).toEqual({ response: emptyResponse, status: ApiStatus.Handled })
      expect(stackNames()).toEqual(['/loginView'])
      await flushPromises()
      expect(prefs.data.has('myTempUser')).toBe(false)
    })
  })

  it.each([
    ['JSON text', text('{"code":100}'), ['statusCode100__:100']],
    ['a map', json({ code: 100 }), []],
  ])('code 100 in a body as %s: the "statusCode100__:" log line', async (_label, answer, lines) => {
    answers = [answer]
    await apiPost('app/a/b')
    expect(logLines.filter((l) => l.startsWith('statusCode100__:'))).toEqual(lines)
  })
})

describe('answers that are not a JSON map', () => {
  it.each([
    ['text that is not JSON', text('<html>gateway</html>')],
    ['declared JSON that is not', async () => new Response('{"code":', { headers: { 'content-type': 'application/json' } })],
    ['a JSON array', json([1, 2])],
    ['a JSON number', text('3')],
    ['JSON null', json(null)],
    ['an empty body', text('')],
  ])('%s: apiPost gives status 3 and shows nothing; apiPostWithLoading shows it', async (_label, answer) => {
    answers = [answer]
    expect(await apiPost('app/a/b')).toEqual({ response: emptyResponse, status: ApiStatus.Failed, message: BAD_ANSWER })
    expect(stackNames()).toEqual(['/tabs', '/words'])

    const loud = await apiPostWithLoading('app/a/b')
    expect(loud).toEqual({ response: emptyResponse, status: ApiStatus.Failed, message: BAD_ANSWER })
    expect(messages()).toEqual([BAD_ANSWER])
    expectOverlaysClosedOnce()

    // The raw start-up request checks nothing: the answer comes back without an answer map.
    const raw = await apiPostRaw('app/a/b')
    expect(raw.status).toBe(ApiStatus.Success)
    expect(raw.answer).toBeUndefined()
  })
})

describe('transport failures', () => {
  it.each([404, 500])('HTTP %i gives status 3 with the bad-response message, whatever the body says', async (status) => {
    answers = [json({ code: 100, msg: 'x' }, status)]
    expect(await apiPost('app/a/b')).toEqual({ response: emptyResponse, status: ApiStatus.Failed, message: BAD_ANSWER })
    expect(stackNames()).toEqual(['/tabs', '/words'])
    expect(prefs.data.has('myTempUser')).toBe(true)

    expect(await apiPostWithLoading('app/a/b')).toMatchObject({ status: ApiStatus.Failed, message: BAD_ANSWER })
    expect(messages()).toEqual([BAD_ANSWER])
    expectOverlaysClosedOnce()
  })

  it('a network error is a connection error', async () => {
    answers = [
      async () => {
        throw new TypeError('Failed to fetch')
      },
    ]
    expect(await apiPost('app/a/b')).toMatchObject({ status: ApiStatus.Failed, message: '网络异常，请检查网络并重试' })
  })

  it('no answer within the receive timeout is a receive timeout', async () => {
    answers = [hang]
    apiClient().receiveTimeoutMs = 30
    const result = await apiPostWithLoading('app/a/b')
    expect(result).toMatchObject({ status: ApiStatus.Failed, message: '网络响应超时，请检查网络并重试' })
    expect(messages()).toEqual(['网络响应超时，请检查网络并重试'])
    expectOverlaysClosedOnce()
  })

  it('apiPostWithLoading shows the mapped message, never the exception text', async () => {
    answers = [
      async () => {
        throw new RangeError('internal detail 42')
      },
    ]
    const result = await apiPostWithLoading('app/a/b')
    expect(result).toMatchObject({ status: ApiStatus.Failed, message: '网络连接异常，请检查网络设置' })
    expect(messages()).toEqual(['网络连接异常，请检查网络设置'])
    expectOverlaysClosedOnce()
  })
})

describe('headers and body', () => {
  it('sends the common headers; no "jnuh" or "jnuh2" after log-out', async () => {
    await apiPost('app/a/b', { id: 1 })
    const first = headersOf(calls[0])
    expect(first).toMatchObject({
      jnuh: 'token-one',
      jnuh2: 'token-two',
      appVersion: appData.appVersion,
      osName: 'android',
      brand: 'Xiaomi',
      model: 'M2012K11AC',
      type: '13',
      isTable: 'false',
    })
    expect(decryptWithKey(first.jnuh4, HEADER_KEY)).toMatch(/^device-1_\d+$/)
    expect(logLines.join('\n')).not.toContain(HEADER_KEY)

    appData.userToken = null
    appData.userToken2 = null
    await apiPost('app/a/b', { id: 1 })
    const after = headersOf(calls[1])
    expect(after).not.toHaveProperty('jnuh')
    expect(after).not.toHaveProperty('jnuh2')
    expect(after.jnuh4).toBeTruthy()
  })

  it('sends the data as JSON, and no body without data', async () => {
    await apiPost('app/a/b', { isUpdate: true })
    await apiPost('app/login/checkVersion')
    expect(calls[0].url.endsWith('app/a/b')).toBe(true)
    expect(calls[0].init).toMatchObject({ method: 'POST', body: '{"isUpdate":true}' })
    expect(headersOf(calls[0])['content-type']).toMatch(/^application\/json/)
    expect(calls[1].init.body).toBeUndefined()
    expect(headersOf(calls[1])).not.toHaveProperty('content-type')
  })

  it('a missing header key gives status 3 without sending, in every entry point', async () => {
    setSecureStorePort(memorySecureStore({}))
    const expected = { response: emptyResponse, status: ApiStatus.Failed, message: '网络连接异常，请检查网络设置' }
    expect(await apiPost('app/a/b')).toEqual(expected)
    expect(await apiPostRaw('app/a/b')).toEqual(expected)
    expect(stackNames()).toEqual(['/tabs', '/words'])
    expect(await apiPostWithLoading('app/a/b')).toEqual(expected)
    expect(overlays).toHaveLength(0)
    expect(messages()).toEqual(['网络连接异常，请检查网络设置'])
    expect(calls).toHaveLength(0)
  })

  it('an unreadable secure store is the same', async () => {
    setSecureStorePort({
      read: () => Promise.reject(new Error('keystore locked')),
      write: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    })
    expect(await apiPost('app/a/b')).toMatchObject({ status: ApiStatus.Failed })
    expect(calls).toHaveLength(0)
  })
})

describe('apiPostRaw', () => {
  it('gives status 1 with the answer for code 100 and does nothing else', async () => {
    answers = [text(JSON.stringify({ code: 100, msg: 'x' }))]
    const result = await apiPostRaw('app/user/getUser', { isUpdate: false })
    expect(result.status).toBe(ApiStatus.Success)
    expect(result.answer).toEqual({ code: 100, msg: 'x' })
    await flushPromises()
    expect(stackNames()).toEqual(['/tabs', '/words'])
    expect(prefs.data.has('myTempUser')).toBe(true)
  })
})

describe('the loading overlay', () => {
  it.each<[string, (init: RequestInit) => Promise<Response>, string[]]>([
    ['success', json({ code: 200, data: {} }), ['/tabs', '/words']],
    ['code 300', json({ code: 300, msg: '不可以' }), ['/tabs', '/words', 'message-dialog']],
    ['code 100', json({ code: 100 }), ['/loginView']],
    ['code 100 as text', text('{"code":100}'), ['/loginView']],
    ['HTTP 500', text('oops', 500), ['/tabs', '/words', 'message-dialog']],
    ['not JSON', text('oops'), ['/tabs', '/words', 'message-dialog']],
  ])('is open during the exchange and closed exactly once: %s', async (_label, answer, stackAfter) => {
    const gate = deferred()
    answers = [gate.answer]
    const pending = apiPostWithLoading('app/a/b')
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    expect(stackNames()).toEqual(['/tabs', '/words', 'loading'])
    gate.release(await answer({}))
    await pending
    expectOverlaysClosedOnce()
    expect(stackNames()).toEqual(stackAfter)
  })

  it('closes itself, not the message dialog of another request that stands above it', async () => {
    const gate = deferred()
    answers = [gate.answer, json({ code: 300, msg: '另一个请求的消息' })]
    const pending = apiPostWithLoading('app/a/b')
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    expect((await apiPost('app/c/d')).status).toBe(ApiStatus.Handled)
    expect(stackNames()).toEqual(['/tabs', '/words', 'loading', 'message-dialog'])

    gate.release(new Response('{"code":200,"data":{}}', { headers: { 'content-type': 'application/json' } }))
    const result: ApiResult = await pending
    expect(result.status).toBe(ApiStatus.Success)
    expectOverlaysClosedOnce()
    expect(stackNames()).toEqual(['/tabs', '/words', 'message-dialog'])
    expect(messages()).toEqual(['另一个请求的消息'])
  })

  it('two overlapping loading requests each close their own overlay', async () => {
    const first = deferred()
    const second = deferred()
    answers = [first.answer, second.answer]
    const a = apiPostWithLoading('app/a/b')
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    const b = apiPostWithLoading('app/c/d')
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    expect(stackNames()).toEqual(['/tabs', '/words', 'loading', 'loading'])
    second.release(new Response('{"code":200}', { headers: { 'content-type': 'application/json' } }))
    await b
    expect(stackNames()).toEqual(['/tabs', '/words', 'loading'])
    first.release(new Response('{"code":200}', { headers: { 'content-type': 'application/json' } }))
    await a
    expectOverlaysClosedOnce(2)
    expect(stackNames()).toEqual(['/tabs', '/words'])
  })
})
