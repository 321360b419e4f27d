// The sample-audio generator: text to speech with eSpeak NG (WebAssembly),
// PCM to MP3 with lamejs. Shared by the development server (through its
// worker threads, hence plain JavaScript) and the app-sound script.
// eSpeak NG is GPL-3.0: a development tool, never part of the app.
import { Mp3Encoder } from '@breezystack/lamejs'
import ESpeakNg from 'espeak-ng'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

/** Part of every generated file's name: raise it when the sound of a text changes. */
export const GENERATOR_VERSION = 3
export const SAMPLE_RATE = 22050
const MP3_KBPS = 32
/** Words per minute: a little slower than eSpeak's default, for learners. */
const SPEED = { 'en-gb': 150, 'en-us': 150, cmn: 160 }
const IN_FILE = '/in.txt'
const OUT_FILE = '/out.wav'

let compiled = null

function espeakModule() {
  compiled ??= WebAssembly.compile(readFileSync(createRequire(import.meta.url).resolve('espeak-ng/dist/espeak-ng.wasm')))
  return compiled
}

/**
 * One eSpeak NG instance that speaks many texts. The package runs eSpeak's
 * command line once per instance, and an instance takes far longer to set up
 * than a word takes to speak; so the memory after set-up is kept, and every
 * run starts from that copy (with the stack pointer as it was), which gives
 * each text the same fresh program state as a new instance would.
 */
export async function createSpeechEngine() {
  const mod = await espeakModule()
  let exports = null
  const messages = []
  const m = await ESpeakNg({
    noInitialRun: true,
    print: (line) => messages.push(line),
    printErr: (line) => messages.push(line),
    instantiateWasm(imports, done) {
      void WebAssembly.instantiate(mod, imports).then((instance) => {
        exports = instance.exports
        done(instance, mod)
      })
      return {}
    },
  })
  const initial = m.HEAPU8.slice()
  const stack = exports.stackSave()
  const encoder = new TextEncoder()

  function runMain(args) {
    m.HEAPU8.set(initial)
    exports.stackRestore(stack)
    const all = ['espeak-ng', ...args]
    const pointers = all.map((arg) => {
      const bytes = encoder.encode(arg + '\0')
      const at = exports.malloc(bytes.length)
      m.HEAPU8.set(bytes, at)
      return at
    })
    const argv = exports.malloc(4 * (pointers.length + 1))
    const heap32 = new Uint32Array(m.HEAPU8.buffer)
    pointers.forEach((p, i) => (heap32[(argv >> 2) + i] = p))
    heap32[(argv >> 2) + pointers.length] = 0
    try {
      return exports.__main_argc_argv(all.length, argv)
    } catch (e) {
      // exit() inside eSpeak unwinds as an exception carrying its status.
      if (e && e.name === 'ExitStatus') return e.status
      throw e
    }
  }

  return {
    /** Speaks text with a voice ("en-gb", "en-us", "cmn"): mono 16-bit samples at SAMPLE_RATE. */
    speak(text, voice) {
      if (!(voice in SPEED)) throw new Error(`unknown voice "${voice}"`)
      messages.length = 0
      m.FS.writeFile(IN_FILE, text)
      const status = runMain(['-v', voice, '-s', String(SPEED[voice]), '-w', OUT_FILE, '-f', IN_FILE])
      let wav = null
      try {
        wav = m.FS.readFile(OUT_FILE)
        m.FS.unlink(OUT_FILE)
      } catch {
        // no file: reported below
      }
      m.FS.unlink(IN_FILE)
      if (status !== 0 || !wav) throw new Error(`espeak-ng failed (${status}): ${messages.join(' ').slice(0, 200)}`)
      const samples = trimTail(wavSamples(wav))
      // A blank text gives a moment of silence: not a sound worth serving.
      if (!samples) throw new Error('espeak-ng spoke nothing')
      return samples
    },
  }
}

const QUIET = 256
const TAIL = Math.round(0.08 * SAMPLE_RATE)
const FADE = Math.round(0.01 * SAMPLE_RATE)

/**
 * eSpeak ends every text with some 0.4 s of silence: cut it to a short tail
 * (a word played several times in a row should not drag), faded so it ends
 * without a click. Null when nothing is louder than the quiet level.
 */
function trimTail(samples) {
  let last = samples.length - 1
  while (last >= 0 && samples[last] < QUIET && samples[last] > -QUIET) last--
  if (last < 0) return null
  const out = samples.slice(0, Math.min(samples.length, last + 1 + TAIL))
  for (let i = 0; i < FADE && i < out.length; i++) out[out.length - 1 - i] = Math.round((out[out.length - 1 - i] * i) / FADE)
  return out
}

/** The 16-bit samples of eSpeak's mono WAV file. */
function wavSamples(wav) {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength)
  let at = 12
  while (at + 8 <= wav.length) {
    const id = String.fromCharCode(wav[at], wav[at + 1], wav[at + 2], wav[at + 3])
    const size = view.getUint32(at + 4, true)
    if (id === 'data') {
      // A streamed WAV may carry a placeholder size: trust the file's end.
      const end = Math.min(wav.length, at + 8 + size) & ~1
      return new Int16Array(wav.slice(at + 8, end).buffer)
    }
    at += 8 + size + (size & 1)
  }
  throw new Error('espeak-ng wrote no WAV data')
}

/** Mono samples as a constant-bit-rate MP3. */
export function encodeMp3(samples, sampleRate = SAMPLE_RATE) {
  const encoder = new Mp3Encoder(1, sampleRate, MP3_KBPS)
  const parts = []
  const block = 1152
  for (let i = 0; i < samples.length; i += block) parts.push(encoder.encodeBuffer(samples.subarray(i, i + block)))
  parts.push(encoder.flush())
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/** A sound piece (a syllable, a phonics part, a symbol) is heard for at least this long ... */
export const MIN_AUDIBLE_MS = 150
/** ... above this level. */
export const AUDIBLE_DBFS = -30
const WINDOW = Math.round(0.01 * SAMPLE_RATE)
/** The loudest a quiet piece is raised to. */
const RAISED_PEAK = 32768 * Math.pow(10, -3 / 20)

/** How long the samples are heard: the 10 ms windows whose RMS is above AUDIBLE_DBFS. */
export function audibleMs(samples) {
  const level = 32768 * Math.pow(10, AUDIBLE_DBFS / 20)
  let windows = 0
  for (let i = 0; i + WINDOW <= samples.length; i += WINDOW) {
    let sum = 0
    for (let j = i; j < i + WINDOW; j++) sum += samples[j] * samples[j]
    if (Math.sqrt(sum / WINDOW) > level) windows++
  }
  return windows * 10
}

/**
 * A phoneme text ("[[f]]") said alone is often a whisper of a few
 * milliseconds: a consonant gets the shortest vowel after it (a light schwa,
 * "fuh", as phonics teachers say it), and what is still too faint is raised.
 */
function speakAudibly(engine, text, voice) {
  let samples = engine.speak(text, voice)
  if (!text.startsWith('[[') || audibleMs(samples) >= MIN_AUDIBLE_MS) return samples
  if (!text.endsWith('@]]')) {
    const withVowel = engine.speak(text.slice(0, -2) + '@]]', voice)
    if (audibleMs(withVowel) > audibleMs(samples)) samples = withVowel
  }
  if (audibleMs(samples) >= MIN_AUDIBLE_MS) return samples
  const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 1)
  const gain = Math.min(16, RAISED_PEAK / peak)
  return gain > 1 ? samples.map((v) => Math.round(v * gain)) : samples
}

/** The samples of a media item: its text, or its segments each at its second, padded to its least length. */
export function renderMediaSamples(engine, item) {
  const pieces = item.segments?.length
    ? item.segments.map((s) => ({ at: Math.round(s.atSeconds * SAMPLE_RATE), samples: engine.speak(s.text, item.voice) }))
    : [{ at: 0, samples: speakAudibly(engine, item.text, item.voice) }]
  // A segment that runs past the next one's start pushes it back rather than talking over it.
  let end = 0
  for (const p of pieces) {
    p.at = Math.max(p.at, end)
    end = p.at + p.samples.length
  }
  const out = new Int16Array(Math.max(end, Math.ceil((item.minSeconds ?? 0) * SAMPLE_RATE)))
  for (const p of pieces) out.set(p.samples, p.at)
  return out
}

/** A media item as MP3 bytes. */
export function renderMediaItem(engine, item) {
  return encodeMp3(renderMediaSamples(engine, item))
}

/**
 * Short tones, for the app's right and wrong sounds: notes of {hz, seconds},
 * one after another, each with a soft attack and decay so nothing clicks.
 */
export function toneSamples(notes, volume = 0.5) {
  const parts = notes.map(({ hz, seconds }) => {
    const n = Math.round(seconds * SAMPLE_RATE)
    const out = new Int16Array(n)
    const attack = Math.round(0.01 * SAMPLE_RATE)
    for (let i = 0; i < n; i++) {
      const t = i / SAMPLE_RATE
      const envelope = Math.min(1, i / attack) * Math.exp((-3 * i) / n)
      // A little of the octave above makes a plain sine sound less thin.
      const wave = Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(4 * Math.PI * hz * t)
      out[i] = Math.round(((wave / 1.3) * envelope * volume) * 32767)
    }
    return out
  })
  const all = new Int16Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    all.set(p, at)
    at += p.length
  }
  return all
}
