// The word store of the development server, over HTTP as the harness uses
// it: GET /__dev/words of 50 names, and seeding the 2,000-word synthetic
// book (goal under 5 s).
import { startDevServer } from '../devserver/server'
import { sampleWords } from '../devserver/words'
import { DevServerControl } from '../e2e/fixtures'
import { median, print } from './shared/stats'

const RUNS = 15
const SEED_RUNS = 5
const SEED_GOAL_MS = 5000

/**
 * Calls run runs + 2 times and keeps the last runs timings: with 5, seven calls and five samples.
 * The optional before step precedes every call, warm-ups included, but finishes before the clock
 * starts.
 */
async function timed(runs: number, run: () => Promise<unknown>, before?: () => Promise<unknown>): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < runs + 2; i++) {
    if (before) await before()
    const t0 = performance.now()
    await run()
    if (i >= 2) times.push(performance.now() - t0)
  }
  return median(times)
}

const server = await startDevServer()
const control = new DevServerControl(server.apiUrl, server.objectUrl)

try {
  const names = sampleWords()
    .slice(0, 50)
    .map((w) => w.name)
    .join(',')
  let bytes = 0
  const get = await timed(RUNS, async () => {
    // The parse of the names and this stringify fall inside the timed span, so the figure includes
    // them as well as the request. The length counts characters of the re-serialized answer, not
    // bytes on the wire.
    bytes = JSON.stringify(await control.words(names.split(','))).length
  })
  print(`GET /__dev/words of 50 names: ${get.toFixed(1)} ms median of ${RUNS} (${(bytes / 1e3).toFixed(0)} k chars)`)

  const seed = await timed(SEED_RUNS, () => control.seed({ syntheticBook: { words: 2000, unitSize: 50 } }), () => control.reset())
  print(`syntheticBook seed of 2,000 words: ${seed.toFixed(0)} ms median of ${SEED_RUNS} (goal under ${SEED_GOAL_MS} ms)`)

  // Every 40th word, word0001, word0041 up to word1961, so the lookup spans the whole book. It
  // relies on the last seed above, which no reset follows.
  const synthetic = Array.from({ length: 50 }, (_, i) => `word${String(i * 40 + 1).padStart(4, '0')}`)
  const getSynthetic = await timed(RUNS, () => control.words(synthetic))
  print(`GET /__dev/words of 50 synthetic names, 2,120 words stored: ${getSynthetic.toFixed(1)} ms median of ${RUNS}`)
} finally {
  await server.close()
}
