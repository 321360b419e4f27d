/*
 * Opens the symbol detail controller with chosen route arguments and checks its title, its three
 * example cards and what it plays. Most tests replace the cached playback with a recorder, so the
 * symbol's URL lands in a list and the fake engine sees only packaged words. The test of foreign
 * URLs passes the real playCachedAudio instead, over an in-memory cache whose fetch records each
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { memoryPreferences } from '../core/storage/memoryStores'
import { createMemoryCacheFolder, setLogSink } from '../platform'
import { createFakeSoundPlayer, flushPlayer, type FakeSoundPlayer } from '../test-support/fakeAudio'
import { configureAudioCache, playCachedAudio } from '../media/cache'
import { PhoneticDetailController } from './PhoneticDetailController'

const BASE = 'https://objects.test/'

function openDetail(args: Record<string, unknown> | undefined) {
  const player = createFakeSoundPlayer()
  const played: string[] = []
  const c = new PhoneticDetailController({
    createPlayer: () => player,
    routeArguments: () => args,
    playCachedAudio: async (_, url) => void played.push(url),
  })
  // The promise of onInit is handed back unawaited, so each test decides when the opening is
  // complete.
  return { c, player, played, opened: c.onInit() }
}

const cardTexts = (c: PhoneticDetailController) => c.exampleCards.map((k) => [k.word.value, k.phonetic.value, k.meaning.value])

afterEach(() => {
  // One test configures the module-wide audio cache, so it is cleared here before the next one
  // runs.
  configureAudioCache(null)
  setLogSink((l) => void l)
})

describe('phonetic symbol detail', () => {
  it.each([
    ['aː', [['father', 'ˈfɑːðə(r)', 'n.父亲'], ['car', 'kɑː(r)', 'n.汽车'], ['farm', 'fɑːm', 'n.农场']]],
    ['θ', [['thursday', 'ˈθɜːzdeɪ', 'n.星期四'], ['three', 'θriː', 'num.三'], ['tooth', 'tuːθ', 'n.牙齿']]],
  ])('"%s" shows the symbol between slashes, its three words in order, and reads the symbol once', async (name, cards) => {
    const mp3 = BASE + 'mp3a/sj/some.mp3'
    const { c, played, opened } = openDetail({ name, mp3 })
    await opened
    expect(c.symbolTitle.value).toBe('/' + name + '/')
    // The whole symbol table is copied into the map, whichever symbol is opened.
    expect(c.symbolExamples.size).toBe(48)
    expect(cardTexts(c)).toEqual(cards)
    expect(played).toEqual([mp3])
  })

  it('a name outside the table shows three empty cards and plays nothing', async () => {
    // Written with a plain colon, while the table's key 'iː' has the length mark. The lookup finds
    // nothing and the opening returns before it fills the cards or plays the symbol.
    const { c, played, player, opened } = openDetail({ name: 'i:', mp3: BASE + 'mp3a/sj/x.mp3' })
    await opened
    expect(c.symbolTitle.value).toBe('/i:/')
    expect(cardTexts(c)).toEqual([['', '', ''], ['', '', ''], ['', '', '']])
    // The card's word is empty here, and an empty word returns before the player is touched.
    await c.readExampleWordAsset(c.exampleWord1.value)
    expect(played).toEqual([])
    expect(player.engine.calls).toEqual([])
  })

  it('a word card reads its packaged sound, never the object store', async () => {
    const { c, played, player, opened } = openDetail({ name: 'iː', mp3: BASE + 'mp3a/sj/c.mp3' })
    await opened
    expect(c.exampleWord1.value).toBe('bee')
    await flushPlayer()
    // Not awaited, so that the test can look at the player while the word is still sounding.
    void c.readExampleWordAsset('bee')
    await flushPlayer()
    expect(player.engine.loaded).toBe('asset:assets/words/bee.mp3')
    expect(player.current.playing).toBe(true)
    // The single entry is the symbol read at opening; the word card added none.
    expect(played).toHaveLength(1)
  })

  it('plays an "mp3" argument only when it lies under the object-store base URL', async () => {
    const gets: string[] = []
    const prefs = memoryPreferences()
    const files = createMemoryCacheFolder('web-documents')
    setLogSink(() => {})
    configureAudioCache({
      prefs: async () => prefs,
      files: () => files,
      fetch: (async (input: RequestInfo | URL) => {
        gets.push(String(input))
        return new Response('MP3', { status: 200 })
      }) as typeof fetch,
      baseUrl: () => BASE,
      headersFor: async () => ({}),
    })
    // The second address matches BASE up to the end of the host name but lacks the slash that
    // follows, so a comparison without that slash would let it through.
    for (const mp3 of ['https://elsewhere.test/mp3a/sj/c.mp3', 'https://objects.test.elsewhere.test/mp3a/sj/c.mp3', 'file:///etc/passwd']) {
      const player: FakeSoundPlayer = createFakeSoundPlayer()
      const c = new PhoneticDetailController({ createPlayer: () => player, routeArguments: () => ({ name: 'iː', mp3 }), playCachedAudio })
      await c.onInit()
      // After the refusal the controller still calls playerPlay, which with no source set must
      // leave the engine untouched.
      expect(player.engine.calls).toEqual([])
    }
    expect(gets).toEqual([])
  })

  it('closing the page disposes its player', async () => {
    const { c, player, opened } = openDetail({ name: 'e', mp3: BASE + 'mp3a/sj/e.mp3' })
    await opened
    c.releaseAll()
    await c.readExampleWordAsset('bed')
    expect(player.isDisposed).toBe(true)
    // Only the unload from disposal appears: the recorder set no source at opening, and 'bed' is
    // not loaded after the close.
    expect(player.engine.calls).toEqual(['unload'])
  })
})
