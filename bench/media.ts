// Generating all the object store's sample media on a fresh start (an empty
// media folder), then a second start on the same folder, and what one item
// costs in one thread (speech and MP3 encoding apart).
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import { join } from 'node:path'
import { allMediaItems } from '../devserver/mediaItems'
import { createSpeechEngine, encodeMp3 } from '../devserver/media/speech.mjs'
import { startDevServer } from '../devserver/server'
import { print, timeOf } from './shared/stats'
import { deadline } from './shared/wait'

/** Making every sample file, on a loaded machine. */
const MEDIA_MS = 10 * 60_000

/**
 * A new temporary folder is empty, which makes the first start a fresh one.
 */
const dir = mkdtempSync(join(tmpdir(), 'wordlark-media-bench-'))
try {
  // Both times of the first start count from here, so the time for all media includes the time to
  // start listening.
  let t0 = performance.now()
  const first = await startDevServer({ media: { dir, log: () => {} } })
  const listenMs = performance.now() - t0
  const report = await deadline('the first start to make all media', MEDIA_MS, first.mediaReady!)
  const allMs = performance.now() - t0
  // Closed before the second start, so that two servers never work on the folder at once.
  await first.close()
  const files = readdirSync(dir).filter((f) => f.endsWith('.mp3'))
  const bytes = files.reduce((n, f) => n + statSync(join(dir, f)).size, 0)

  // The folder keeps its files, so this start shows what finding them already made costs.
  t0 = performance.now()
  const second = await startDevServer({ media: { dir, log: () => {} } })
  const again = await deadline('the second start to check its media', MEDIA_MS, second.mediaReady!)
  const secondMs = performance.now() - t0
  await second.close()

  print(`items ${allMediaItems().size}, files ${files.length} (${report.failed} failed), ${(bytes / 1024).toFixed(0)} KB, ${(bytes / files.length / 1024).toFixed(1)} KB a file`)
  // The thread count is worked out here from the machine's parallelism, less one and held between
  // 1 and 8: 4 gives 3, 1 gives 1 and 16 gives 8.
  print(`fresh start: listening after ${listenMs.toFixed(0)} ms; all media made after ${(allMs / 1000).toFixed(2)} s (${Math.max(1, Math.min(8, availableParallelism() - 1))} worker threads, ${(report.ms / files.length).toFixed(1)} ms a file)`)
  print(`second start: ${again.made} made, ${again.kept} kept, ready after ${secondMs.toFixed(0)} ms`)

  // The engine and the sentence's samples are made ahead of the timed calls, so engine start-up is
  // in none of the figures and the encoding figure holds no speech synthesis.
  const engine = await createSpeechEngine()
  const sentence = 'She wrote a short letter to her teacher yesterday.'
  const samples = engine.speak(sentence, 'en-gb')
  print(`one thread: speaking a word ${timeOf(9, () => engine.speak('apple', 'en-gb')).toFixed(1)} ms, a sentence ${timeOf(9, () => engine.speak(sentence, 'en-gb')).toFixed(1)} ms; encoding the sentence ${timeOf(9, () => encodeMp3(samples)).toFixed(1)} ms`)
} finally {
  // Runs after a failure too, so a broken run leaves no media folder behind.
  rmSync(dir, { recursive: true, force: true })
}
