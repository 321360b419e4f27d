/*
 * Drives the object-file cache over an in-memory folder and a fetch that answers only when a test
 * tells it to, so the state between request and answer can be checked. A test starts a get or
 * download, settles until the request is recorded, answers that call and only then awaits the
 * result; awaiting first would wait for an answer nobody gives. Folder, fetch, signing counter and
 * cache are made anew before each test, and a further cache over the same folder plays the part of
 * a restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryCacheFolder, type CacheFolderPort } from '../../platform/files'
import { ObjectFileCache, dropObjectFile, getObjectFile, objectCacheDirectory, setObjectFileCache } from './fileCache'
import { configureObjectSigning, resetObjectSigning } from './signing'

const BASE = 'https://brenvale.oss.example.com/'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

interface Call {
  url: string
  headers: Record<string, string>
  signal: AbortSignal | undefined
  answer(status?: number, body?: Uint8Array | null): void
}

/** A fetch whose answers the test gives, one call at a time. */
function fakeFetch() {
  // Calls stand in the order the requests were started, so an index here is also a place in the
  // download order.
  const calls: Call[] = []
  const fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((resolve) => {
      calls.push({
        url: String(input),
        headers: { ...(init?.headers as Record<string, string>) },
        signal: init?.signal ?? undefined,
        // The Response constructor throws when a 304 is given a body, so that status is always
        // built with null.
        answer: (status = 200, body = PNG) =>
          resolve(new Response(status === 304 ? null : (body as BodyInit | null), { status, headers: { 'content-type': 'image/png' } })),
      })
    })) as typeof globalThis.fetch
  return { calls, fetch }
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((r) => setTimeout(r, 0))

let files: CacheFolderPort
let net: ReturnType<typeof fakeFetch>
let signings = 0

/**
 * Reads `files` and `net` when called, so a second cache in one test shares the folder and the
 * recorded calls. It also becomes the process-wide cache, which is the one `getObjectFile` and
 * `dropObjectFile` use.
 */
function newCache(options: Partial<ConstructorParameters<typeof ObjectFileCache>[0]> = {}) {
  const cache = new ObjectFileCache({ files, fetch: net.fetch, ...options })
  setObjectFileCache(cache)
  return cache
}

beforeEach(() => {
  files = createMemoryCacheFolder()
  net = fakeFetch()
  signings = 0
  configureObjectSigning({
    config: { baseUrl: BASE, bucketHost: 'brenvale.oss.example.com' },
    // Counts the reads of the key pair, which the tests take as the number of signings.
    keySource: async () => (signings++, { keyId: 'TEST_ID', keySecret: 'test-secret' }),
  })
  newCache()
})
afterEach(() => {
  setObjectFileCache(null)
  resetObjectSigning()
})

describe('getObjectFile', () => {
  it('shares one signed download between callers of one URL, then serves the cached file', async () => {
    const a = getObjectFile(BASE + 'img/cat.png')
    const b = getObjectFile(BASE + 'img/cat.png')
    await settle()
    // The second caller found the first one's promise in `gets`, before even the index lookup had
    // ended.
    expect(net.calls).toHaveLength(1)
    expect(net.calls[0].headers.Authorization).toMatch(/^OSS4-HMAC-SHA256 Credential=TEST_ID\//)
    net.calls[0].answer()
    const [fa, fb] = await Promise.all([a, b])
    expect(fa.src).toBe(fb.src)

    const again = await getObjectFile(BASE + 'img/cat.png')
    expect(again.src).toBe(fa.src)
    expect(net.calls).toHaveLength(1)
    // A cache hit never asks for headers, so the second round signs nothing.
    expect(signings).toBe(1)
  })

  it.each([
    ['403', 403, PNG, 'Invalid statusCode: 403'],
    ['304', 304, null, 'Invalid statusCode: 304'],
    ['200 without a body', 200, new Uint8Array(0), 'Empty body: 200'],
  ])('a %s answer fails, stores nothing, and the next call tries again', async (_label, status, body, message) => {
    const first = getObjectFile(BASE + 'img/cat.png')
    await settle()
    net.calls[0].answer(status, body)
    await expect(first).rejects.toThrow(message)

    // The failed promise has left both `gets` and `downloads`, and the index entry is set only
    // after a good body, so this call starts from nothing.
    const second = getObjectFile(BASE + 'img/cat.png')
    await settle()
    expect(net.calls).toHaveLength(2)
    net.calls[1].answer()
    await expect(second).resolves.toHaveProperty('src')
  })

  it('a download that does not end by its deadline fails, aborts its request and frees its slot', async () => {
    newCache({ downloadTimeoutMs: 40, maxDownloads: 1 })
    const hung = getObjectFile(BASE + 'img/hung.png')
    const next = getObjectFile(BASE + 'img/next.png')
    await settle()
    expect(net.calls).toHaveLength(1)
    // The fake fetch ignores the abort signal and never settles, so this failure can come only
    // from the deadline's side of the race.
    await expect(hung).rejects.toThrow('Download timed out after 40 ms')
    expect(net.calls[0].signal?.aborted).toBe(true)
    // The waiting download got the slot; the hung URL is tried afresh, not joined.
    await settle()
    expect(net.calls.map((c) => c.url)).toEqual([BASE + 'img/hung.png', BASE + 'img/next.png'])
    net.calls[1].answer()
    await expect(next).resolves.toHaveProperty('src')
    const retry = getObjectFile(BASE + 'img/hung.png')
    await settle()
    expect(net.calls).toHaveLength(3)
    net.calls[2].answer()
    await expect(retry).resolves.toHaveProperty('src')
  })

  it('a dropped file is downloaded again on the next use; dropping an unknown URL does nothing', async () => {
    const first = getObjectFile(BASE + 'img/cat.png')
    await settle()
    // Any non-empty body with status 200 is stored, whatever it holds, so this download succeeds
    // and the error page is cached until it is dropped.
    net.calls[0].answer(200, new TextEncoder().encode('<html>502 Bad Gateway</html>'))
    await first
    await dropObjectFile(BASE + 'img/cat.png')
    await dropObjectFile(BASE + 'img/none.png')
    // Gone from the stored index too: a restart does not serve it either.
    await settle()
    newCache()

    const again = getObjectFile(BASE + 'img/cat.png')
    await settle()
    expect(net.calls).toHaveLength(2)
    net.calls[1].answer()
    await again
  })

  it('a signing failure makes no request and no entry', async () => {
    configureObjectSigning({ keySource: async () => Promise.reject(new Error('对象存储密钥缺失')) })
    // The headers are awaited before `download` is called, so a failed signing takes no slot.
    await expect(getObjectFile(BASE + 'img/cat.png')).rejects.toThrow('对象存储密钥缺失')
    // The base URL alone leaves an empty object key. That this message appears, not the key
    // source's, shows the key is checked first.
    await expect(getObjectFile(BASE)).rejects.toThrow('fileKey 不能为空')
    expect(net.calls).toHaveLength(0)
  })

  it('fetches a URL outside the store plainly, without the key pair', async () => {
    const file = getObjectFile('https://cdn.example.org/a.png')
    await settle()
    expect(net.calls[0].headers).toEqual({})
    net.calls[0].answer()
    await file
    expect(signings).toBe(0)
  })
})

describe('ObjectFileCache', () => {
  it('runs at most 10 downloads at once; the others wait their turn', async () => {
    const cache = newCache()
    const all = Array.from({ length: 12 }, (_, i) => cache.download(`${BASE}k${i}.png`, {}))
    await settle()
    expect(net.calls.map((c) => c.url)).toHaveLength(10)
    // Any finished download passes its slot on, not just the oldest: k3 ends and k10, first in the
    // queue, starts as call 10.
    net.calls[3].answer()
    await settle()
    expect(net.calls).toHaveLength(11)
    expect(net.calls[10].url).toBe(`${BASE}k10.png`)
    // Calls 4 to 10 and 0 to 2 are answered here, call 3 having been answered above. Only the
    // first slot freed is needed for k11, which then shows up as call 11.
    net.calls.slice(4).forEach((c) => c.answer())
    net.calls.slice(0, 3).forEach((c) => c.answer())
    await settle()
    net.calls[11].answer()
    await Promise.all(all)
  })

  it('keeps its index across restarts, and refetches when the file went missing', async () => {
    const cache = newCache()
    const stored = cache.download(BASE + 'a.png', {})
    await settle()
    net.calls[0].answer()
    await stored
    // A download does not wait for its index to be written, so the save needs this pause before
    // another cache reads the folder.
    await settle()

    const restarted = newCache()
    expect(await restarted.lookup(BASE + 'a.png')).not.toBeNull()
    // The file's name is a hash, so it is taken from the stored index. Removing the file alone
    // leaves an entry that points at nothing, which the lookup must notice.
    await files.remove('customCacheKey', (await files.readText('customCacheKey', 'index.json'))!.match(/"file":"([^"]+)"/)![1])
    expect(await restarted.lookup(BASE + 'a.png')).toBeNull()
  })

  it('drops the least recently used beyond the maximum, and at start-up what went unused for the stale period', async () => {
    let now = Date.UTC(2024, 0, 1)
    const cache = newCache({ maxObjects: 2, staleDays: 10, now: () => now })
    for (const name of ['a', 'b', 'c']) {
      // The clock moves only here. Counted from the start, a is stored at 1 s and b at 2 s; at 3 s
      // a is looked up and c stored. Three entries against a maximum of 2 give an excess of 1, and
      // b has the oldest use.
      now += 1000
      if (name === 'c') await cache.lookup(BASE + 'a.png') // a is now used more recently than b
      const p = cache.download(`${BASE}${name}.png`, {})
      await settle()
      net.calls.at(-1)!.answer()
      await p
    }
    expect(await cache.lookup(BASE + 'a.png')).not.toBeNull()
    expect(await cache.lookup(BASE + 'b.png')).toBeNull()
    expect(await cache.lookup(BASE + 'c.png')).not.toBeNull()
    await settle()

    // Eleven days exceed the ten allowed. The clean-up runs while the index is loaded, so the
    // first lookup of the new cache already finds a gone.
    now += 11 * 24 * 60 * 60 * 1000
    const later = newCache({ maxObjects: 2, staleDays: 10, now: () => now })
    expect(await later.lookup(BASE + 'a.png')).toBeNull()
  })

  it('names its folder "customCacheKey"', async () => {
    expect(await objectCacheDirectory()).toBe('customCacheKey')
  })
})
