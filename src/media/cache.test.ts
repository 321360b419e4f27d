/*
 * Runs the audio cache from URL to player over in-memory preferences, an in-memory folder, a
 * scripted fetch and a fake player. A miss passes through fetch, the folder and the preference
 * entry before the player loads the file; a hit goes straight to the stored path. The fake engine
 * sees file contents, so a test can tell a damaged copy from a fresh one. A play that has started
 * stays pending until its sound ends, so tests start it, flush, end the item and then await it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryPreferences, type MemoryPreferences } from '../core/storage/memoryStores'
import { createMemoryCacheFolder, playerPlay, playerStateStream, setLogSink, SoundScope, withSoundScope, type DocumentsFolderPort } from '../platform'
import { createFakeSoundPlayer, flushPlayer, type FakeSoundPlayer } from '../test-support/fakeAudio'
import { audioCacheKey, configureAudioCache, getCachedAudioPath, playCachedAudio, readCommon, setCachedAudioSource } from './cache'

const BASE = 'https://brenvale.oss.example.com/'
const SECRET_SIGNATURE = 'OSS TEST_ID:c2VjcmV0LXNpZ25hdHVyZQ'

interface Call {
  url: string
  answer(status?: number, body?: string, headers?: Record<string, string>): void
}

/** A fetch whose answers the test gives, one call at a time; `auto` answers at once. */
function fakeFetch() {
  const calls: Call[] = []
  const auto = { on: true, body: 'MP3' }
  // The abort signal is ignored here, so an unanswered call never settles by itself and only the
  // cache's own timeout can end the wait.
  const fetch = ((input: RequestInfo | URL) =>
    new Promise<Response>((resolve) => {
      const call: Call = {
        url: String(input),
        // The default body is read when the answer is given, so a test can change auto.body up to
        // that moment.
        answer: (status = 200, body = auto.body, headers = {}) =>
          resolve(new Response(status === 200 ? body : 'no', { status, headers: { 'content-type': 'audio/mpeg', ...headers } })),
      }
      calls.push(call)
      if (auto.on) call.answer()
    })) as typeof globalThis.fetch
  return { calls, fetch, auto }
}

let prefs: MemoryPreferences
let files: DocumentsFolderPort
let net: ReturnType<typeof fakeFetch>
let british: boolean
let log: string[]

/** A fake player whose engine sees each file's content: "file:<name>:<content>". */
function player(): FakeSoundPlayer {
  return createFakeSoundPlayer({
    // Putting the content into the resolved name lets a test fail one version of a file: with
    // "file:mp3abad.mp3:BROKEN" marked as failing, the same file name holding MP3 still loads.
    resolve: async (s) => {
      const name = s.path.slice(s.path.lastIndexOf('/') + 1)
      const text = s.path.startsWith('web-documents/audio_cache/') ? await files.readText('audio_cache', name) : null
      return text === null ? null : `file:${name}:${text}`
    },
  })
}

const loads = (p: FakeSoundPlayer) => p.engine.calls.filter((c) => c.startsWith('load '))

beforeEach(() => {
  prefs = memoryPreferences()
  files = createMemoryCacheFolder('web-documents')
  net = fakeFetch()
  british = true
  log = []
  setLogSink((l) => log.push(l))
  // Configuring also forgets the kept preference handle and the running downloads; without that, a
  // later test would go on using the first test's store.
  configureAudioCache({
    prefs: async () => prefs,
    files: () => files,
    fetch: net.fetch,
    baseUrl: () => BASE,
    headersFor: async () => ({ Authorization: SECRET_SIGNATURE }),
    isBritish: () => british,
    downloadTimeoutMs: 200,
  })
})

afterEach(() => {
  configureAudioCache(null)
  setLogSink((l) => void l)
})

// Segments are joined without a separator, so app/Like becomes appLike and is/RemindNext becomes
// isRemindNext, both reserved preference keys. The key stays percent-encoded but is also checked
// decoded, which is how a%2Fb is found to hide a slash. The URL parser itself treats %2E%2E as a
// parent step, leaving an empty key that fails the pattern.
describe('audioCacheKey', () => {
  it.each([
    ['https://h/mp3a/sj/N.mp3?x#y', 'mp3asjN.mp3'],
    ['https://other:8080/mp3a/sj/N.mp3', 'mp3asjN.mp3'],
    ['https://h//mp3a///b-c_d.mp3', 'mp3ab-c_d.mp3'],
    ['https://h/mp3a/caf%C3%A9.mp3', 'mp3acaf%C3%A9.mp3'],
    ['https://h/mp3a/a%2Fb.mp3', null],
    ['https://h/mp3a/a%5cb.mp3', null],
    ['https://h/%2E%2E', null],
    ['https://h/a b.mp3', 'a%20b.mp3'],
    ['https://h/app/Like', null],
    ['https://h/d', null],
    ['https://h/is/RemindNext', null],
    ['https://h/wordlark.secure.a', null],
    ['https://h/', null],
    ['not a url', null],
  ])('%s gives %s', (url, key) => {
    expect(audioCacheKey(url)).toBe(key)
  })
})

describe('getCachedAudioPath and playCachedAudio', () => {
  it('downloads once, stores the path under the bare key, and plays from the file after', async () => {
    const p = player()
    const play = playCachedAudio(p, BASE + 'mp3a/sj/N.mp3')
    await flushPlayer()
    expect(net.calls.map((c) => c.url)).toEqual([BASE + 'mp3a/sj/N.mp3'])
    expect(prefs.data.get('mp3asjN.mp3')).toBe('web-documents/audio_cache/mp3asjN.mp3')
    expect(p.current.playing).toBe(true)
    p.engine.endItem()
    await play
    // A query and a fragment: the same entry, no request.
    const replay = playCachedAudio(p, BASE + 'mp3a/sj/N.mp3?v=2#t')
    await flushPlayer()
    p.engine.endItem()
    await replay
    expect(net.calls).toHaveLength(1)
    expect(loads(p)).toEqual(['load file:mp3asjN.mp3:MP3', 'load file:mp3asjN.mp3:MP3'])
  })

  it('shares one download between overlapping misses and writes the entry only after the whole file', async () => {
    net.auto.on = false
    const a = getCachedAudioPath(BASE + 'mp3a/x.mp3')
    // The second miss finds the first one's promise under the same key in the downloads map and
    // waits on it.
    const b = getCachedAudioPath(BASE + 'mp3a/x.mp3')
    await flushPlayer()
    expect(net.calls).toHaveLength(1)
    expect(prefs.data.has('mp3ax.mp3')).toBe(false)
    net.calls[0].answer()
    expect(await Promise.all([a, b])).toEqual(['web-documents/audio_cache/mp3ax.mp3', 'web-documents/audio_cache/mp3ax.mp3'])
    expect(prefs.data.get('mp3ax.mp3')).toBe('web-documents/audio_cache/mp3ax.mp3')
  })

  // The oversized case declares 21 MiB against a limit of 20 MiB, so it is refused on the header
  // alone, before its one-byte body is read.
  it.each([
    ['a 404', (c: Call) => c.answer(404)],
    ['a 403', (c: Call) => c.answer(403)],
    ['a body over 20 MiB', (c: Call) => c.answer(200, 'x', { 'content-length': String(21 * 1024 * 1024) })],
    ['a hang past the timeout', () => {}],
  ])('%s: silence, no entry, no file, and the next play downloads again', async (_, answer) => {
    net.auto.on = false
    const p = player()
    const first = playCachedAudio(p, BASE + 'mp3a/y.mp3')
    await flushPlayer()
    answer(net.calls[0])
    // In the hang case this waits out the 200 ms set as the timeout; the other cases fail as soon
    // as the answer is handled.
    await first
    expect(prefs.data.has('mp3ay.mp3')).toBe(false)
    expect(await files.readText('audio_cache', 'mp3ay.mp3')).toBeNull()
    expect(loads(p)).toEqual([])
    expect(log.join('\n')).toContain('Error occurs while downloading file: ')
    expect(log.join('\n')).not.toContain(SECRET_SIGNATURE)

    net.auto.on = true
    await setCachedAudioSource(p, BASE + 'mp3a/y.mp3')
    // A failure is not remembered: without an entry, the next request is a plain miss and
    // downloads again.
    expect(net.calls).toHaveLength(2)
    expect(loads(p)).toEqual(['load file:mp3ay.mp3:MP3'])
  })

  // The base URL ends in a slash, so the look-alike host fails the prefix test where it continues
  // with a dot. The reserved key does lie under the base and is turned away by the key check
  // instead.
  it.each([
    ['""', ''],
    ['a URL off the object store', 'https://evil.example.com/mp3a/z.mp3'],
    ['a look-alike host', 'https://brenvale.oss.example.com.evil.example/mp3a/z.mp3'],
    ['a reserved key', BASE + 'app/Like'],
  ])('%s: nothing fetched, nothing set, still no failure', async (_, url) => {
    const p = player()
    expect(await getCachedAudioPath(url)).toBeNull()
    await playCachedAudio(p, url)
    expect(net.calls).toHaveLength(0)
    expect(loads(p)).toEqual([])
  })

  it('a broken file behind a hit is dropped, fetched again once and plays', async () => {
    prefs.data.set('mp3abad.mp3', 'web-documents/audio_cache/mp3abad.mp3')
    await files.write('audio_cache', 'mp3abad.mp3', new TextEncoder().encode('BROKEN'), 'audio/mpeg')
    const p = player()
    p.engine.failing.add('file:mp3abad.mp3:BROKEN')
    // The hit is refused by the player, its entry and file are dropped, and a second lookup misses
    // and downloads. The result is the duration from that second load, in milliseconds.
    expect(await setCachedAudioSource(p, BASE + 'mp3a/bad.mp3')).toBe(1000)
    expect(net.calls).toHaveLength(1)
    expect(loads(p)).toEqual(['load file:mp3abad.mp3:BROKEN', 'load file:mp3abad.mp3:MP3'])
    expect(prefs.data.get('mp3abad.mp3')).toBe('web-documents/audio_cache/mp3abad.mp3')
  })

  it('a fresh download the player cannot decode: silence, entry and file dropped, no second request', async () => {
    net.auto.body = 'GARBAGE'
    const p = player()
    p.engine.failing.add('file:mp3agarbage.mp3:GARBAGE')
    expect(await setCachedAudioSource(p, BASE + 'mp3a/garbage.mp3')).toBeNull()
    // Only a refused hit earns another fetch. This file came from a download in the same call, so
    // it is dropped and the attempt ends there.
    expect(net.calls).toHaveLength(1)
    expect(prefs.data.has('mp3agarbage.mp3')).toBe(false)
    expect(await files.readText('audio_cache', 'mp3agarbage.mp3')).toBeNull()
  })

  it('a cached file that has vanished is fetched again', async () => {
    prefs.data.set('mp3agone.mp3', 'web-documents/audio_cache/mp3agone.mp3')
    const p = player()
    expect(await setCachedAudioSource(p, BASE + 'mp3a/gone.mp3')).toBe(1000)
    expect(net.calls).toHaveLength(1)
  })

  // Each request takes the player's next ticket: a holds 1 and b holds 2. When a's download lands,
  // the latest ticket is 2, so a returns before loading or starting anything.
  it('latest request wins per player: a slow earlier download sets nothing and plays nothing', async () => {
    net.auto.on = false
    const p = player()
    const seen: string[] = []
    playerStateStream(p).listen((s) => seen.push(s.processingState))
    const a = playCachedAudio(p, BASE + 'mp3a/a.mp3')
    await flushPlayer()
    const b = playCachedAudio(p, BASE + 'mp3a/b.mp3')
    await flushPlayer()
    net.calls[1].answer()
    await flushPlayer()
    net.calls[0].answer()
    // Settles without the sound being ended, because a superseded play never asks the player to
    // start.
    await a
    await flushPlayer()
    expect(loads(p)).toEqual(['load file:mp3ab.mp3:MP3'])
    expect(p.current.playing).toBe(true)
    expect(p.engine.calls.filter((c) => c === 'start')).toHaveLength(1)
    p.engine.endItem()
    await b
    // The earlier sound was still cached for next time.
    expect(prefs.data.has('mp3aa.mp3')).toBe(true)
  })

  it('a download that lands after its page was silenced sets nothing and plays nothing, then or later', async () => {
    net.auto.on = false
    const page = new SoundScope()
    const p = withSoundScope(page, player)
    const tap = playCachedAudio(p, BASE + 'mp3a/f.mp3')
    await flushPlayer()
    page.hold('covered', true)
    // The hold is already released when the download lands, so the sound is stopped by the
    // player's silenceCount having changed since the request, not by a hold still in force.
    page.hold('covered', false)
    net.calls[0].answer()
    await tap
    await playerPlay(p)
    expect(loads(p)).toEqual([])
    expect(p.engine.calls).not.toContain('start')
    expect(prefs.data.has('mp3af.mp3')).toBe(true)
  })

  it('a failure of the preference store never reaches the caller', async () => {
    prefs.get = async () => {
      throw new Error('store gone')
    }
    // Looking up a path passes the store's error on, while playing logs it and still completes.
    await expect(getCachedAudioPath(BASE + 'mp3a/q.mp3')).rejects.toThrow('store gone')
    await expect(playCachedAudio(player(), BASE + 'mp3a/q.mp3')).resolves.toBeUndefined()
  })
})

// The setting picks the preferred accent and the other URL fills in when that one is absent, with
// null and the empty string treated alike. British with only an American URL therefore loads
// mp3aus.mp3.
describe('readCommon', () => {
  const US = BASE + 'mp3a/us.mp3'
  const UK = BASE + 'mp3a/uk.mp3'
  it.each([
    [true, US, UK, 'mp3auk.mp3'],
    [true, US, null, 'mp3aus.mp3'],
    [true, US, '', 'mp3aus.mp3'],
    [false, US, UK, 'mp3aus.mp3'],
    [false, null, UK, 'mp3auk.mp3'],
    [false, '', UK, 'mp3auk.mp3'],
    [true, null, null, null],
    [false, '', '', null],
  ])('British %s, American %s, British %s: plays %s', async (isBritish, us, uk, key) => {
    british = isBritish
    const p = player()
    const read = readCommon(p, us, uk)
    await flushPlayer()
    // With neither URL, readCommon returns before it touches the player, so it can be awaited
    // directly; the other rows must end the sound first.
    if (key === null) {
      await read
      expect(log).toContain('readCommon 所有的url都为null')
      expect(net.calls).toHaveLength(0)
      return
    }
    expect(loads(p)).toEqual([`load file:${key}:MP3`])
    p.engine.endItem()
    await read
  })
})
