// @vitest-environment node
// The development server's protocol, exercised over HTTP the way the app
// speaks it: the "jnuh4" time token, the tokens, the encrypted answer
// fields, the object store's signature check and CORS.
import { ecb } from '@noble/ciphers/aes.js'
import { base64 } from '@scure/base'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiRoute, ok } from './api'
import { putObject } from './objects'
import { MSG_BAD_TIME_TOKEN, TIME_TOKEN_OFFSET_MS } from './protocol'
import { startDevServer, type DevServer } from './server'
import { addUser } from './users'
import {
  addObjectAuthHeaders,
  configureObjectSigning,
  objectRequestUri,
  resetObjectSigning,
  signedObjectHeaders,
} from '../src/core/objectstore/signing'
import { ObjectFileCache, getObjectFile, setObjectFileCache } from '../src/core/objectstore/fileCache'
import { createMemoryCacheFolder } from '../src/platform/files'

/**
 * Starts one server with a few extra test routes and checks it from outside over HTTP, building
 * tokens and signatures on the client side. The state is reset and the clock frozen before each
 * test, so the limits on a token's or signature's age can be tested to the minute. API refusals
 * arrive as a code in an HTTP 200 answer, while the object store refuses with real HTTP statuses,
 * hence the separate helpers. The object tests also set up module-wide signing and caching, which
 * they undo afterwards.
 */
const te = new TextEncoder()
const td = new TextDecoder()
const MIN = 60 * 1000

/**
 * The second argument says whether a login is needed. The last three routes sit on chosen paths
 * because encryption goes by path: two answer a field of the same name, "listWord", of which only
 * the first is encrypted, and one answers a null field.
 */
const testApi = [
  apiRoute('app/devtest/open', false, () => ok({ hello: '你好' })),
  apiRoute('app/devtest/private', true, (ctx) => ok({ nickname: ctx.user?.data.nickname })),
  apiRoute('app/unitLean/getUnitWordList', false, () => ok({ listWord: [{ name: 'apple', means: '苹果' }], page: 1 })),
  apiRoute('app/learnBook/getAlreadyTodayLean', false, () => ok({ listWord: [{ name: 'pear' }] })),
  apiRoute('app/learnBook/getTodayDoing', false, () => ok({ dictVo: null })),
]

let server: DevServer

/** "jnuh4" as the app builds it: AES-ECB/PKCS7 under the header key, standard base64. */
function timeToken(deviceId: string, epochMs: number, key = server.state.keys.headerKey): string {
  // The offset turns the UTC instant into the UTC+8 time the server expects. The default key is
  // read at each call, so this works only once the server has started.
  return base64.encode(ecb(te.encode(key)).encrypt(te.encode(`${deviceId}_${epochMs + TIME_TOKEN_OFFSET_MS}`)))
}

function decryptAnswerField(text: string): unknown {
  // Undoes the steps in reverse: base64, AES, UTF-8, JSON. A field that was left plain or
  // encrypted under another key makes this throw or give a different value, which fails the test.
  return JSON.parse(td.decode(ecb(te.encode(server.state.keys.answerKey)).decrypt(base64.decode(text))))
}

async function post(path: string, headers: Record<string, string>): Promise<{ code: unknown; msg: unknown; data: Record<string, unknown> | null }> {
  const res = await fetch(server.apiUrl + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: '{}' })
  // Holds for refused calls too: their reason is in "code" and "msg", never in the status.
  expect(res.status).toBe(200)
  return res.json()
}

const now = () => server.state.now()

beforeAll(async () => {
  server = await startDevServer({ extraAreas: [{ api: testApi }] })
})
afterAll(() => server?.close())
beforeEach(() => {
  server.state.reset()
  // 5 March 2024, 01:02:03 UTC (months count from 0). Time stands still during a test, so "11
  // minutes late" is exact however slowly it runs.
  const fixed = Date.UTC(2024, 2, 5, 1, 2, 3)
  server.state.now = () => fixed
})

describe('"jnuh4"', () => {
  it('accepts the device id and the UTC+8 time, a device id with "_" too, or an empty one', async () => {
    expect(await post('app/devtest/open', { jnuh4: timeToken('dev-1', now()) })).toEqual({ code: 200, msg: 'success', data: { hello: '你好' } })
    // The plain text here is "a_b_c_" and the time, so the time has to be taken after the last
    // "_". Nine minutes late is still within the limit.
    expect((await post('app/devtest/open', { jnuh4: timeToken('a_b_c', now() - 9 * MIN) })).code).toBe(200)
    expect((await post('app/devtest/open', { jnuh4: timeToken('', now()) })).code).toBe(200)
  })

  // Headers are given as functions because this table is built while the file loads, before there
  // is a server whose key and clock they need. In the last row the subtraction cancels the offset
  // that timeToken adds, leaving plain UTC, eight hours behind.
  it.each([
    ['missing', () => ({})],
    ['not base64 of a cipher', () => ({ jnuh4: 'bm90IGEgY2lwaGVy' })],
    ['under another key', () => ({ jnuh4: timeToken('dev-1', now(), 'another16bytekey') })],
    ['11 minutes late', () => ({ jnuh4: timeToken('dev-1', now() - 11 * MIN) })],
    ['with an empty device id, 11 minutes late', () => ({ jnuh4: timeToken('', now() - 11 * MIN) })],
    ['11 minutes early', () => ({ jnuh4: timeToken('dev-1', now() + 11 * MIN) })],
    ['without the 8 hours', () => ({ jnuh4: timeToken('dev-1', now() - TIME_TOKEN_OFFSET_MS) })],
  ])('refuses a token %s with code 300', async (_label, headers) => {
    expect(await post('app/devtest/open', headers())).toEqual({ code: 300, msg: MSG_BAD_TIME_TOKEN, data: null })
  })
})

describe('tokens', () => {
  it('knows a user by "jnuh" and "jnuh2"; unknown or missing tokens give code 100 where a login is needed', async () => {
    const user = addUser(server.state, { nickname: '小明' })
    const jnuh4 = timeToken('dev-1', now())
    expect((await post('app/devtest/private', { jnuh4, jnuh: user.jnuh, jnuh2: user.jnuh2 })).data).toEqual({ nickname: '小明' })
    // Both tokens must match: the right "jnuh" with a wrong "jnuh2" counts as no login.
    expect((await post('app/devtest/private', { jnuh4, jnuh: user.jnuh, jnuh2: 'wrong' })).code).toBe(100)
    expect((await post('app/devtest/private', { jnuh4 })).code).toBe(100)
    // Where no login is needed, unknown tokens are ignored rather than refused.
    expect((await post('app/devtest/open', { jnuh4, jnuh: 'unknown', jnuh2: 'unknown' })).code).toBe(200)
  })
})

describe('encrypted answer fields', () => {
  it('encrypts the field of its path with the answer key, and only there', async () => {
    const jnuh4 = timeToken('dev-1', now())
    const words = (await post('app/unitLean/getUnitWordList', { jnuh4 })).data ?? {}
    expect(typeof words.listWord).toBe('string')
    expect(decryptAnswerField(words.listWord as string)).toEqual([{ name: 'apple', means: '苹果' }])
    // Other fields of the same answer stay plain.
    expect(words.page).toBe(1)
    expect((await post('app/learnBook/getAlreadyTodayLean', { jnuh4 })).data?.listWord).toEqual([{ name: 'pear' }])
    // A null field comes back as null, not as an encrypted "null".
    expect((await post('app/learnBook/getTodayDoing', { jnuh4 })).data).toEqual({ dictVo: null })
  })
})

describe('object store', () => {
  // A function, as the server and its keys do not exist yet when this block is set up.
  const keyPair = () => ({ keyId: server.state.keys.objectStoreKeyId, keySecret: server.state.keys.objectStoreKeySecret })
  beforeEach(() => {
    const base = server.objectUrl
    // The signer reads the server's own clock at each signing, so moving that clock moves both
    // sides together. A test of an old signature must therefore sign first and move the clock
    // afterwards.
    configureObjectSigning({
      config: { baseUrl: base, bucketHost: new URL(base).host },
      keySource: async () => keyPair(),
      now: () => new Date(server.state.now()),
    })
    putObject(server.state, 'img/猫 cat.png', Buffer.from('PNGDATA'), 'image/png')
  })
  // Signing and the file cache are shared by the whole module, so they are cleared to keep one
  // test's settings out of the next.
  afterEach(() => {
    resetObjectSigning()
    setObjectFileCache(null)
  })

  const KEY = 'img/猫 cat.png'
  // Encodes each segment by itself so that "/" still separates them: "img/猫 cat.png" becomes
  // "img/%E7%8C%AB%20cat.png".
  const urlOf = (key: string) => server.objectUrl + key.split('/').map(encodeURIComponent).join('/')
  // Counts logged requests, refused ones included; preflights leave no entry.
  const gets = (key: string) => server.state.log.list({ server: 'object', path: key }).length

  async function signedGet(key: string, change: (h: Record<string, string>) => void = () => {}): Promise<Response> {
    const headers = await signedObjectHeaders({ Accept: 'application/octet-stream' }, key)
    // Runs after signing, so whatever it alters no longer fits the signature.
    change(headers)
    return fetch(urlOf(key), { headers })
  }

  it('serves a signed GET and logs it under its key', async () => {
    const res = await signedGet(KEY)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('PNGDATA')
    expect(gets(KEY)).toBe(1)
  })

  // In the first key the empty segments survive splitting and joining, so the address keeps all
  // three slashes, and the server must look the key up and check its signature without collapsing
  // them.
  it.each([
    ['a key with a run of slashes', 'img///a.png', (key: string) => signedObjectHeaders({ Accept: 'application/octet-stream' }, key)],
    [
      'a GET signed without "content-type"',
      'img/b.png',
      async (key: string) =>
        addObjectAuthHeaders({ ...keyPair(), instant: new Date(now()), headers: { accept: 'image/png' }, key, uri: objectRequestUri(key) }),
    ],
  ])('serves %s as the app signs it', async (_label, key, sign) => {
    putObject(server.state, key, Buffer.from('DATA'), 'image/png')
    const res = await fetch(urlOf(key), { headers: await sign(key) })
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('DATA')
  })

  // In the first path "%" is not followed by two hex digits; in the second, a three-byte UTF-8
  // character is cut off after two bytes. With no decoded key to log, the entry holds the path as
  // it was sent.
  it.each(['img/100%.png', 'img/%E8%AF.png'])('logs the path %s, which cannot be decoded, before it refuses it with 400', async (path) => {
    const res = await fetch(server.objectUrl + path, { headers: { origin: 'http://localhost:5173' } })
    expect(res.status).toBe(400)
    // Without this header on the error as well, a page of another origin could not read the 400.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(gets(path)).toBe(1)
  })

  // A browser sends the GET only after its preflight succeeds, so the path must not be refused at
  // this stage.
  it('lets the preflight of such a path through, unlogged, so the GET itself comes', async () => {
    const res = await fetch(server.objectUrl + 'img/100%.png', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization')
    expect(gets('img/100%.png')).toBe(0)
  })

  // Each change is made to headers that were already signed. The tampered signature swaps its last
  // digit for "0", or for "1" if it was "0", so it always differs from the right one.
  it.each([
    ['a tampered signature', (h: Record<string, string>) => (h.Authorization = h.Authorization.replace(/.$/, (c) => (c === '0' ? '1' : '0')))],
    ['a changed signed header', (h: Record<string, string>) => (h['content-type'] = 'image/png')],
    ['another key id', (h: Record<string, string>) => (h.Authorization = h.Authorization.replace('Credential=' + server.state.keys.objectStoreKeyId, 'Credential=OTHER'))],
    ['no authorization', (h: Record<string, string>) => delete h.Authorization],
  ])('refuses %s with 403', async (_label, change) => {
    expect((await signedGet(KEY, change)).status).toBe(403)
  })

  it('refuses a date more than 15 minutes off, and answers 404 for a missing object', async () => {
    const signedAt = server.state.now()
    // Signed once and sent twice, so only the server's clock moves: 14 minutes later it is
    // accepted, 16 minutes later refused.
    const headers = await signedObjectHeaders({}, KEY)
    server.state.now = () => signedAt + 14 * MIN
    expect((await fetch(urlOf(KEY), { headers })).status).toBe(200)
    server.state.now = () => signedAt + 16 * MIN
    const late = await fetch(urlOf(KEY), { headers })
    expect(late.status).toBe(403)
    expect(await late.text()).toBe('RequestTimeTooSkewed')
    server.state.now = () => signedAt
    // The signature is valid here, so the 404 is about the object and not the request.
    expect((await signedGet('img/missing.png')).status).toBe(404)
  })

  it('getObjectFile: one GET for two callers, none when shown again, and a 403 is tried again', async () => {
    setObjectFileCache(new ObjectFileCache({ files: createMemoryCacheFolder() }))
    // Both calls start before either has finished, so the second has to join the first one's
    // request; the later call is then answered from the cache, and the log still shows a single
    // GET.
    const [a, b] = await Promise.all([getObjectFile(urlOf(KEY)), getObjectFile(urlOf(KEY))])
    expect(a.src).toBe(b.src)
    await getObjectFile(urlOf(KEY))
    expect(gets(KEY)).toBe(1)

    const other = 'img/dog.png'
    putObject(server.state, other, Buffer.from('DOG'), 'image/png')
    // The fault is used up by one request. The next call succeeds and the log shows two GETs, so
    // the failure was not remembered in the cache, and the refused request was logged too.
    server.state.faults.add({ path: other, status: 403, count: 1 })
    await expect(getObjectFile(urlOf(other))).rejects.toThrow('Invalid statusCode: 403')
    await expect(getObjectFile(urlOf(other))).resolves.toHaveProperty('src')
    expect(gets(other)).toBe(2)
  })
})

describe('CORS', () => {
  const appHeaders = 'jnuh,jnuh2,jnuh4,appversion,osname,brand,model,type,istable,content-type'
  const objectHeaders = 'accept,content-type,x-oss-date,x-oss-content-sha256,authorization'

  // No object is stored under "img/a.png": the preflight is answered without looking for one.
  it.each([
    ['API', () => server.apiUrl + 'app/devtest/open', 'POST', appHeaders],
    ['object store', () => server.objectUrl + 'img/a.png', 'GET', objectHeaders],
  ])('the %s lets a page of another origin send its custom headers', async (_label, url, method, requested) => {
    const res = await fetch(url(), {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': method, 'access-control-request-headers': requested },
    })
    expect(res.status).toBeLessThan(300)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(res.headers.get('access-control-allow-methods')).toContain(method)
    // Header names ignore case, so the list is lower-cased before comparing. The server may allow
    // more than was requested, but nothing requested may be absent.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(requested.split(',')))
  })
})
