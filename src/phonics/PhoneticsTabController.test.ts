/*
 * Runs the phonetics tab controller against the real audio cache, with a fake object store, an
 * in-memory folder and a fake player. A tap selects a symbol, the cache requests its sound from
 * the store, and the test decides when that request is answered. The player's resolver then reads
 * the cached file, so the engine's call list tells which symbol's sound was loaded. Navigations
 * are collected in a list instead of being carried out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryPreferences } from '../core/storage/memoryStores'
import { createMemoryCacheFolder, setLogSink, type DocumentsFolderPort } from '../platform'
import { createFakeSoundPlayer, flushPlayer, playToEnd, type FakeSoundPlayer } from '../test-support/fakeAudio'
import { configureAudioCache } from '../media/cache'
import { PhoneticsTabController } from './PhoneticsTabController'

const BASE = 'https://objects.test/'
/**
 * The stored sound of 'iː'; the next constant is that of 'e'. Both lie under mp3a/sj/ in the fake
 * store.
 */
const IE = 'c70ce0001c784e298d7de08bfefa0281.mp3'
const E = 'f0402898e8bb46ac9867089420895bbb.mp3'

/** The object store: each GET waits for the test's answer unless the key answers at once. */
function objectStore() {
  // Holds a list for each key, since several requests for the same sound may be waiting at once.
  const pending = new Map<string, Array<(r: Response) => void>>()
  const gets: string[] = []
  const instant = new Set<string>()
  const fetch = ((input: RequestInfo | URL) => {
    const url = String(input)
    gets.push(url.slice(BASE.length))
    return new Promise<Response>((resolve) => {
      const answer = (r: Response) => resolve(r)
      const key = url.slice(BASE.length)
      if (instant.has(key)) answer(new Response('sound of ' + key, { status: 200 }))
      else pending.set(key, [...(pending.get(key) ?? []), answer])
    })
  }) as typeof globalThis.fetch
  /** Answers the GET of key once the app has sent it. */
  const answer = async (key: string, status = 200) => {
    // The request leaves only after some asynchronous steps in the app, so this gives it up to 50
    // timer turns to arrive. If it never does, nothing is answered and the test's own expectations
    // fail.
    for (let i = 0; i < 50 && !pending.has(key); i++) await new Promise((r) => setTimeout(r, 0))
    // Each waiting request gets a Response of its own, because a body can be read only once.
    for (const a of pending.get(key) ?? []) a(new Response(status === 200 ? 'sound of ' + key : 'no', { status }))
    pending.delete(key)
  }
  return { fetch, gets, instant, answer }
}

let files: DocumentsFolderPort
let store: ReturnType<typeof objectStore>
let navigations: Array<[string, unknown]>

/** The fake engine loads "file:<content>", so a test can tell which symbol sounds. */
function tab(): { c: PhoneticsTabController; player: FakeSoundPlayer } {
  const player = createFakeSoundPlayer({
    resolve: async (s) => {
      // The last part of the source's path is the file's name in the cache folder. A file that is
      // not there gives null, so there is nothing to load.
      const name = s.path.slice(s.path.lastIndexOf('/') + 1)
      const text = await files.readText('audio_cache', name)
      return text === null ? null : 'file:' + text
    },
  })
  const c = new PhoneticsTabController({
    createPlayer: () => player,
    objectStoreBaseUrl: BASE,
    navigateTo: (name, args) => void navigations.push([name, args]),
    // The prefix marks a navigation that clears the stack, so one list keeps both kinds in the
    // order they happened.
    navigateClearStack: (name, args) => void navigations.push(['clear ' + name, args]),
  })
  c.onInit()
  return { c, player }
}

const starts = (p: FakeSoundPlayer) => p.engine.calls.filter((x) => x === 'start').length

beforeEach(() => {
  const prefs = memoryPreferences()
  files = createMemoryCacheFolder('web-documents')
  store = objectStore()
  navigations = []
  setLogSink(() => {})
  // Preferences and folder are new for each test; a sound cached by an earlier one would otherwise
  // hide an expected download.
  configureAudioCache({ prefs: async () => prefs, files: () => files, fetch: store.fetch, baseUrl: () => BASE, headersFor: async () => ({}) })
})

afterEach(() => {
  configureAudioCache(null)
  setLogSink((l) => void l)
})

describe('phonetics home tab', () => {
  it('builds the eleven groups once, with no cell selected', () => {
    const { c } = tab()
    // The sizes add up to 48, the number of sound objects checked below.
    expect(c.groupCells.map((g) => g.length)).toEqual([4, 2, 6, 5, 3, 6, 10, 6, 3, 1, 2])
    expect(c.groupCellAt(0, 0).symbol).toBe('iː')
    expect(c.groupCellAt(0, 0).colour).toBe(0xffc8e0fe)
    expect(c.symbolAudioObjects.size).toBe(48)
    const symbols = c.groupCells.flat().map((cell) => cell.symbol)
    // The initial selection is 'i:' with a plain colon, which differs from the cell 'iː' with the
    // length mark, so no cell matches it.
    expect(symbols).not.toContain(c.selectedSymbol.value)
  })

  it('a tap selects at once, downloads the symbol once and is heard once; a second tap plays the cached file', async () => {
    const { c, player } = tab()
    const tap = c.readPhoneticSymbol('iː')
    expect(c.selectedSymbol.value).toBe('iː')
    await store.answer('mp3a/sj/' + IE)
    await flushPlayer()
    expect(player.engine.loaded).toBe('file:sound of mp3a/sj/' + IE)
    await playToEnd(player)
    await tap
    expect(starts(player)).toBe(1)

    void c.readPhoneticSymbol('iː')
    await flushPlayer()
    // Still one request after two taps: the second sound came from the cached file.
    expect(store.gets).toEqual(['mp3a/sj/' + IE])
    expect(starts(player)).toBe(2)
  })

  it('of two overlapping taps the later one is heard, even when the earlier download ends last', async () => {
    const { c, player } = tab()
    const first = c.readPhoneticSymbol('iː')
    const second = c.readPhoneticSymbol('e')
    expect(c.selectedSymbol.value).toBe('e')
    // The later tap's download is answered first, so 'e' is already loaded when the sound of 'iː'
    // arrives. That late arrival must not replace it, which is why only one load and one start are
    // expected.
    await store.answer('mp3a/sj/' + E)
    await flushPlayer()
    expect(player.engine.loaded).toBe('file:sound of mp3a/sj/' + E)
    await store.answer('mp3a/sj/' + IE)
    await flushPlayer()
    await playToEnd(player)
    await Promise.all([first, second])
    expect(player.engine.calls.filter((x) => x.startsWith('load '))).toEqual(['load file:sound of mp3a/sj/' + E])
    expect(starts(player)).toBe(1)
  })

  it('a symbol answered 404 stays selected and silent; the next tap tries again', async () => {
    const { c, player } = tab()
    const tap = c.readPhoneticSymbol('e')
    await store.answer('mp3a/sj/' + E, 404)
    await tap
    expect([c.selectedSymbol.value, starts(player)]).toEqual(['e', 0])
    store.instant.add('mp3a/sj/' + E)
    void c.readPhoneticSymbol('e')
    await flushPlayer()
    // The key appears twice because a 404 leaves nothing in the cache for the next tap to use.
    expect(store.gets).toEqual(['mp3a/sj/' + E, 'mp3a/sj/' + E])
    expect(starts(player)).toBe(1)
  })

  it('a long press opens the detail with the symbol and its object URL, leaving the selection', () => {
    const { c } = tab()
    c.openPhoneticDetail('aː')
    expect(navigations).toEqual([['phoneticsDetail', { name: 'a\u02d0', mp3: BASE + 'mp3a/sj/736611f8f46841eaa0cff1f7085e003b.mp3' }]])
    expect(c.selectedSymbol.value).toBe('i:')
    c.openLetterPage()
    c.openStudyHomeTab()
    expect(navigations.slice(1)).toEqual([['letterLean', undefined], ['clear /tabs', { initialPage: 1 }]])
  })

  it('closing the tab disposes its player', async () => {
    const { c, player } = tab()
    // Lets a request be answered at once, so awaiting the read after the close cannot hang on a
    // pending download.
    store.instant.add('mp3a/sj/' + E)
    c.releaseAll()
    await c.readPhoneticSymbol('e')
    expect(player.isDisposed).toBe(true)
    expect(starts(player)).toBe(0)
  })
})
