// @vitest-environment node
// The object store's generated sample audio: what is spoken, how it is served,
// and that a start neither waits for it nor makes it twice.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { phoneticSymbolKey, phoneticSymbolTable } from '../../src/phonics/phoneticSymbolTable'
import { configureObjectSigning, resetObjectSigning, signedObjectHeaders } from '../../src/core/objectstore/signing'
import { wordFromJson, type Word } from '../../src/core/records/word'
import { allMediaItems, type MediaItem } from '../mediaItems'
import { startDevServer, type DevServer } from '../server'
import { apiWord, findWord } from '../words'
import { HEAR_KEY, hearMediaItem, symbolMediaItems } from './items'
import { readMp3Frames } from './mp3Frames'
import { audibleMs, createSpeechEngine, encodeMp3, MIN_AUDIBLE_MS, renderMediaSamples, SAMPLE_RATE, type SpeechEngine } from './speech.mjs'

/**
 * Keyed by object key as MediaGenerator expects. The 48 symbols and the one sample have distinct
 * voice and text, so they become 49 files, the number the tests of the filled folder count on.
 */
const ownItems = () => new Map([...symbolMediaItems(), hearMediaItem()].map((i) => [i.key, i]))

describe('media items', () => {
  it('give every phonetic symbol and the single-audio sample a key the object store can hold', () => {
    const items = allMediaItems()
    for (const key of [...phoneticSymbolTable.map(phoneticSymbolKey), HEAR_KEY]) expect(items.has(key), key).toBe(true)
    // No leading slash, because a key is appended straight to the server's object URL. No
    // underscore anywhere, because a word's URL lists are joined with "_" and split on it again,
    // so a key holding one would fall apart.
    for (const key of items.keys()) expect(key).toMatch(/^[^/_][^_]*$/)
  })

  it('speak each symbol as itself, never a word, in the British voice', () => {
    const symbols = symbolMediaItems()
    expect(symbols.map((i) => i.voice)).toEqual(phoneticSymbolTable.map(() => 'en-gb'))
    // Double brackets around one run without spaces or "]" mark phoneme input; plain text here
    // would be read out as a word.
    for (const item of symbols) expect(item.text).toMatch(/^\[\[[^\s\]]+\]\]$/)
    // File names are hashed from voice and text, so two symbols with equal phonemes would share
    // one file and one sound.
    expect(new Set(symbols.map((i) => i.text)).size).toBe(48)
    // Items come from mapping over the table, so a row's index is also its item's index.
    const textOf = (symbol: string) => symbols[phoneticSymbolTable.findIndex((r) => r.symbol === symbol)].text
    // A vowel loses its closing "]]" and gains "::]]": "[[i:]]" becomes "[[i:::]]" and "[[aI]]"
    // becomes "[[aI::]]". The consonant "[[f]]" passes through unchanged.
    expect([textOf('iː'), textOf('f'), textOf('aɪ')]).toEqual(['[[i:::]]', '[[f]]', '[[aI::]]'])
  })
})

describe('speech engine', () => {
  let engine: SpeechEngine
  // Loudness of a stretch in raw 16-bit units: the root of the mean squared sample. An empty
  // stretch gives 0 rather than a division by zero.
  const rms = (s: Int16Array, fromSec: number, toSec: number) => {
    const part = s.subarray(Math.round(fromSec * SAMPLE_RATE), Math.round(toSec * SAMPLE_RATE))
    return Math.sqrt(part.reduce((sum, v) => sum + v * v, 0) / Math.max(1, part.length))
  }
  beforeAll(async () => {
    engine = await createSpeechEngine()
  })

  it('makes every sound piece heard: each syllable, phonics part and symbol is above -30 dBFS for 150 ms or more', () => {
    const pieces = new Map<string, MediaItem>()
    // Keyed by voice and text, so a piece shared by many words is rendered once per voice.
    // Ordinary words and sentences do not start with "[[" and are left out.
    for (const item of allMediaItems().values()) if (item.text.startsWith('[[')) pieces.set(`${item.voice} ${item.text}`, item)
    // Without this floor, a filter that matched nothing would leave the list of faint pieces empty
    // and the test would pass without rendering anything.
    expect(pieces.size).toBeGreaterThan(300)
    // Each piece is kept beside its milliseconds, so a failing comparison prints which pieces are
    // too faint and by how much.
    const faint = [...pieces.values()]
      .map((item) => [item.voice + ' ' + item.text, audibleMs(renderMediaSamples(engine, item))] as const)
      .filter(([, ms]) => ms < MIN_AUDIBLE_MS)
    expect(faint).toEqual([])
  }, 120_000)

  it('holds a vowel symbol about half a second, and says a consonant symbol briefly', () => {
    const seconds = (symbol: string) => {
      const item = symbolMediaItems()[phoneticSymbolTable.findIndex((r) => r.symbol === symbol)]
      return renderMediaSamples(engine, item).length / SAMPLE_RATE
    }
    // The bounds of 0.35 and 0.7 s bracket the half second that the added length marks aim at. The
    // list mixes long, short and double vowels, since symbolPhonemes lengthens them in the same
    // way.
    for (const vowel of ['iː', 'ɪ', 'aː', 'eɪ', 'ʊə']) expect(seconds(vowel), vowel).toBeGreaterThan(0.35)
    for (const vowel of ['iː', 'ɪ', 'aː', 'eɪ', 'ʊə']) expect(seconds(vowel), vowel).toBeLessThan(0.7)
    expect(seconds('p')).toBeLessThan(0.5)
  })

  it.each(['apple', 'water', 'This is the first segment.'])('speaks "%s" differently in the British and the American voice', (text) => {
    const gb = engine.speak(text, 'en-gb')
    const us = engine.speak(text, 'en-us')
    // A tenth of a second of samples, so that two near-empty results cannot count as two different
    // voices.
    expect(gb.length).toBeGreaterThan(SAMPLE_RATE / 10)
    expect(Buffer.from(gb.buffer).equals(Buffer.from(us.buffer))).toBe(false)
  })

  // The pool hands an item to whichever thread is free, and a file once made is kept for later
  // starts. Speech that depended on the texts before it would therefore be frozen into files in an
  // order nobody controls. The texts in between change voice, language and length to provoke such
  // a carry-over.
  it('speaks a text the same after other texts as a fresh engine does', async () => {
    const first = engine.speak('tomato', 'en-us')
    engine.speak('苹果', 'cmn')
    engine.speak('A much longer sentence, spoken in between.', 'en-gb')
    const again = engine.speak('tomato', 'en-us')
    const fresh = (await createSpeechEngine()).speak('tomato', 'en-us')
    expect(Buffer.from(again.buffer).equals(Buffer.from(first.buffer))).toBe(true)
    expect(Buffer.from(fresh.buffer).equals(Buffer.from(first.buffer))).toBe(true)
  })

  it('places the sample segments at 0, 5 and 10 seconds of a 15-second file', () => {
    const s = renderMediaSamples(engine, hearMediaItem())
    // One decimal digit of closeness allows a difference of less than 0.05 s.
    expect(s.length / SAMPLE_RATE).toBeCloseTo(15, 1)
    for (const start of [0, 5, 10]) {
      expect(rms(s, start, start + 0.8), `speech at ${start} s`).toBeGreaterThan(500)
      // The 0.4 s before a segment must be near silence, which shows that the previous sentence
      // has ended and this one does not begin early. Nothing precedes second 0, so it is skipped.
      if (start > 0) expect(rms(s, start - 0.4, start), `quiet before ${start} s`).toBeLessThan(50)
    }
    expect(rms(s, 13, 15)).toBeLessThan(50)
  })

  it('refuses an unknown voice and a text with nothing to say', () => {
    // The cast gets a voice outside MediaVoice past the type checker, so the engine's own check is
    // what answers.
    expect(() => engine.speak('hello', 'xx' as never)).toThrow(/voice/)
    expect(() => engine.speak('', 'en-gb')).toThrow()
    // The same engine must still speak after two failures.
    expect(engine.speak('hello', 'en-gb').length).toBeGreaterThan(0)
  })

  it('encodes mono MP3 frames of the sample rate, a few KB for a word', () => {
    const mp3 = encodeMp3(engine.speak('apple', 'en-gb'))
    const info = readMp3Frames(mp3)
    // readMp3Frames gives null when the bytes do not start with a frame; the optional chaining
    // then turns that into a failed comparison here.
    expect(info?.sampleRate).toBe(SAMPLE_RATE)
    expect(info!.seconds).toBeGreaterThan(0.3)
    expect(mp3.length).toBeLessThan(8000)
  })
})

describe('generated media in the object store', () => {
  const dirs: string[] = []
  const servers: DevServer[] = []
  const newDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'wordlark-media-'))
    dirs.push(dir)
    return dir
  }
  // Shared by the servers of this block, so a test that looks at its own lines has to slice or
  // search.
  const logs: string[] = []
  // With prefill the server makes the missing files in the background and mediaReady resolves with
  // the report; without it mediaReady is null and a file is made on its first GET. A fixed thread
  // count keeps runs independent of the machine's processors.
  async function start(dir: string, items: () => Map<string, MediaItem> = ownItems, prefill = true): Promise<DevServer> {
    const server = await startDevServer({ media: { dir, items, prefill, threads: 4, log: (l) => logs.push(l) } })
    servers.push(server)
    return server
  }
  async function signedGet(server: DevServer, key: string): Promise<Response> {
    const { objectStoreKeyId: keyId, objectStoreKeySecret: keySecret } = server.state.keys
    // The signing setup is module-wide while several servers run here, so it is pointed at this
    // server's keys and host before each request. Do not run calls for different servers in
    // parallel.
    configureObjectSigning({ config: { baseUrl: server.objectUrl, bucketHost: new URL(server.objectUrl).host }, keySource: async () => ({ keyId, keySecret }) })
    return fetch(server.objectUrl + key, { headers: await signedObjectHeaders({ Accept: 'application/octet-stream' }, key) })
  }
  afterAll(async () => {
    resetObjectSigning()
    // Servers close before their folders go, as a generator still at work could write into a
    // folder being deleted.
    await Promise.all(servers.map((s) => s.close()))
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  })

  // Filled by the next test and used by the three after it, which therefore depend on running in
  // this order.
  let server: DevServer
  let dir: string
  it('listens within 2 s on an empty media folder, then makes the symbols and the sample', async () => {
    dir = newDir()
    const started = performance.now()
    server = await start(dir)
    expect(performance.now() - started).toBeLessThan(2000)
    const report = await server.mediaReady!
    expect(report).toMatchObject({ made: 49, failed: 0, kept: 0 })
    expect(readdirSync(dir).filter((f) => f.endsWith('.mp3'))).toHaveLength(49)
    // A first start tells what it is doing: files made of files to make, then one line when done.
    const lines = logs.filter((l) => l.startsWith('media: '))
    expect(lines[0]).toBe('media: making the sample audio: 0 of 49 files')
    expect(lines.at(-1)).toMatch(/^media: the sample audio is ready: 49 files made in [\d.]+ s, 0 failed, 0 kept$/)
    // Progress lines come at most once a second, so their number varies with speed and may be
    // zero. A "not made" line in between would fail the pattern.
    expect(lines.slice(1, -1).every((l) => /^media: making the sample audio: \d+ of 49 files$/.test(l))).toBe(true)
  }, 30_000)

  it('serves a symbol and the sample as MP3 to a signed GET only', async () => {
    const symbol = await signedGet(server, phoneticSymbolKey(phoneticSymbolTable[3]))
    expect(symbol.status).toBe(200)
    expect(symbol.headers.get('content-type')).toBe('audio/mpeg')
    expect(readMp3Frames(new Uint8Array(await symbol.arrayBuffer()))?.frames).toBeGreaterThan(5)

    const hear = await signedGet(server, HEAR_KEY)
    expect(hear.status).toBe(200)
    expect(readMp3Frames(new Uint8Array(await hear.arrayBuffer()))!.seconds).toBeGreaterThanOrEqual(12)

    expect((await fetch(server.objectUrl + HEAR_KEY)).status).toBe(403)
    // Correctly signed but absent from the item list: the generator returns null and the store
    // answers 404 instead of 403.
    expect((await signedGet(server, 'mp3a/sj/unknown.mp3')).status).toBe(404)
  })

  it('makes nothing on a second start with the same folder', async () => {
    const again = await start(dir)
    const before = logs.length
    expect(await again.mediaReady).toMatchObject({ made: 0, failed: 0, kept: 49 })
    // With nothing missing, generateAll logs neither a progress line nor the closing one.
    expect(logs.slice(before).filter((l) => l.startsWith('media: '))).toEqual([])
  })

  it('lets a seeded object win over the generated file of its key', async () => {
    server.state.reset()
    await fetch(server.apiUrl + '__dev/seed', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ objects: [{ key: HEAR_KEY, text: 'short', contentType: 'audio/mpeg' }] }),
    })
    // The seeded body is plain text under an audio type, so it cannot be mistaken for the
    // generated MP3.
    expect(await (await signedGet(server, HEAR_KEY)).text()).toBe('short')
    server.state.reset()
  })

  describe('each kind of key the sample names', () => {
    // "apple" names a key of every kind; the server sends its URLs and makes each file on its first GET.
    const piece = (urls: string | undefined, at: number) => urls!.split('_')[at]
    // The URLs are picked by functions because it.each reads this table while tests are collected,
    // before beforeAll has set the server and the word.
    const kinds: Array<[string, (w: Word) => string | undefined]> = [
      ['word', (w) => w.bphoneticUrl],
      ['syllable', (w) => piece(w.aphoneticSpellUrls, 1)],
      ['phonics group', (w) => piece(w.bphoneticPspellUrls, 0)],
      ['meaning', (w) => w.contentVo![0].url],
      ['example', (w) => w.demoVo![0].aurl],
      ['phrase', (w) => w.listWg![0].burl],
      ['form', (w) => w.wordFormVo!.wordPlAurl],
      ['symbol', () => onDemand.objectUrl + phoneticSymbolKey(phoneticSymbolTable[0])],
      ['"/hear"', () => onDemand.objectUrl + HEAR_KEY],
    ]
    let onDemand: DevServer
    let apple: Word
    // Checks that the URL points at this server, then cuts off the base to leave the key that gets
    // signed.
    const keyOf = (url: string | undefined) => {
      expect(url?.startsWith(onDemand.objectUrl), url).toBe(true)
      return url!.slice(onDemand.objectUrl.length)
    }
    const bytes = async (res: Response) => new Uint8Array(await res.arrayBuffer())
    beforeAll(async () => {
      // A new folder and no prefill, so no file exists before the first GET asks for it.
      onDemand = await start(newDir(), allMediaItems, false)
      apple = wordFromJson(apiWord(onDemand.state, findWord(onDemand.state, 'apple')!))
    })

    it.each(kinds)('serves the %s audio as MP3 to a signed GET only', async (_kind, urlOf) => {
      const key = keyOf(urlOf(apple))
      const res = await signedGet(onDemand, key)
      expect(res.status, key).toBe(200)
      expect(res.headers.get('content-type')).toBe('audio/mpeg')
      expect(readMp3Frames(await bytes(res)), key).not.toBeNull()
      expect((await fetch(onDemand.objectUrl + key)).status).toBe(403)
    }, 15_000)

    it('serves British and American audio of a word that both accents say alike as different files', async () => {
      expect(apple.sameAb).toBe(1)
      // The voice is part of the hashed file name, so equal spelling and equal phonetics still
      // give two files. Both requests go to one server and can share the signing setup.
      const [british, american] = await Promise.all([apple.bphoneticUrl, apple.aphoneticUrl].map((u) => signedGet(onDemand, keyOf(u)).then(bytes)))
      expect(readMp3Frames(american)).not.toBeNull()
      expect(Buffer.from(british).equals(Buffer.from(american))).toBe(false)
    })
  })

  it('makes a file on its first GET, answers 404 while it cannot be made, and tries again on the next GET', async () => {
    // The generator keeps a reference to this object, so changing its voice below takes effect
    // without the list being read again. The failed job has left the map of running jobs by then,
    // so the next GET starts a new one.
    const item: MediaItem = { key: 'mp3a/test/later.mp3', text: 'later', voice: 'xx' as never }
    const onDemand = await start(newDir(), () => new Map([[item.key, item]]), false)
    expect(onDemand.mediaReady).toBeNull()
    expect((await signedGet(onDemand, item.key)).status).toBe(404)
    expect(logs.some((l) => l.includes('"mp3a/test/later.mp3" not made'))).toBe(true)
    item.voice = 'en-us'
    const res = await signedGet(onDemand, item.key)
    expect(res.status).toBe(200)
    expect(readMp3Frames(new Uint8Array(await res.arrayBuffer()))).not.toBeNull()
    // Counts successes alone; the first attempt went to "failed".
    expect(onDemand.media!.made).toBe(1)
  })

  it('reads the items again after a seed, so a key whose text changed gets its new sound', async () => {
    let text = 'banana'
    const key = 'mp3a/test/changing.mp3'
    // The map is built anew on each call and takes the text of that moment.
    const onDemand = await start(newDir(), () => new Map([[key, { key, text, voice: 'en-gb' as const }]]), false)
    const before = Buffer.from(await (await signedGet(onDemand, key)).arrayBuffer())
    text = 'cherry'
    // An empty seed changes no data but makes the generator drop its cached list. Otherwise the
    // known key would keep its old item and the "banana" file would be served again.
    await fetch(onDemand.apiUrl + '__dev/seed', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    const after = Buffer.from(await (await signedGet(onDemand, key)).arrayBuffer())
    expect(after.equals(before)).toBe(false)
    // The text is part of the file name, so "cherry" becomes a second file instead of overwriting
    // the first.
    expect(onDemand.media!.made).toBe(2)
  })
})
