// Dictation pacing in Chromium with the CPU slowed 4×, 390 × 844: ten words
// at "1次" and "1秒" with 0.3 s word objects. For each step, the time from
// one word's sound ending to the next word's sound playing, less the 1 s
// pause: what the poll, the word request and the playlist set-up add.
import { mp3Object } from '../e2e/mp3Fixture'
import { inPage, openAsLearner, runBench, slowCpu, withBenchApp } from './shared/app'
import { print } from './shared/stats'

const WORDS = ['apple', 'banana', 'cherry', 'afraid', 'after', 'annually', 'anode', 'athlete', 'athletic', 'athletics']
/**
 * Has to agree with the '1秒' in tag3Value below. If only one of the two changes, every step is off
 * by the difference.
 */
const PAUSE_MS = 1000
const GOAL_MS = 300

async function main(): Promise<void> {
  await withBenchApp(
    async (app) => {
      const { page, server, baseline } = app
      // Each word gets its own tone, from 300 Hz for apple up to 570 Hz for athletics, so no two
      // objects hold the same sound.
      await server.seed({ objects: WORDS.map((w, i) => mp3Object(`mp3a/w/${w}/b-word.mp3`, { seconds: 0.3, frequency: 300 + 30 * i })) })
      const appLike = { isBritish: true, isAuto: true, isS: true, collectBookId: 0, tag1Value: '单词发音', tag2Value: '1次', tag3Value: '1秒', tag10Value: '发音和释义' }
      // Every audio element reports when it starts playing and when it ends.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so play is already wrapped when the
        // app first uses it. A reload would start a new, empty list.
        const marks: Array<{ kind: string; t: number; src: string }> = []
        ;(window as unknown as { __soundMarks: typeof marks }).__soundMarks = marks
        const play = HTMLMediaElement.prototype.play
        const hooked = new WeakSet<HTMLMediaElement>()
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          // An element may be played again for a later word. Hooking it twice would record each of
          // its events twice and break the count check after the run.
          if (!hooked.has(this)) {
            hooked.add(this)
            for (const kind of ['playing', 'ended']) this.addEventListener(kind, () => marks.push({ kind, t: performance.now(), src: this.currentSrc }))
          }
          return play.call(this)
        }
      })
      await openAsLearner(app, { prefs: { appLike }, ready: '[data-testid="tabs-view"]' })
      await page.waitForFunction(() => '__wordlark' in window)
      // Slowed only after the app has loaded, so the throttling covers the run and not the start.
      await slowCpu(page)

      await inPage(page, 'the dictation run to open', `window.__wordlark.startDictationRun({ myDictBookId: 1, dictBookId: 1, names: ${JSON.stringify(WORDS)} })`)
      await page.getByText('现在开始').click()
      // Reaching this route marks the end of the run. Sounds and pauses alone take about 12 s (10
      // × 0.3 s and 9 × 1 s), well inside the timeout.
      await page.waitForFunction(() => (window as unknown as { __wordlark: { currentRoute(): string } }).__wordlark.currentRoute() === '/leanFinshView', null, {
        timeout: 60_000,
      })
      const marks = (await page.evaluate('window.__soundMarks')) as Array<{ kind: string; t: number; src: string }>
      const plays = marks.filter((m) => m.kind === 'playing')
      const ends = marks.filter((m) => m.kind === 'ended')
      // Steps pair plays and ends by index, so a missing or extra play would shift the pairs. The
      // last word's end may be absent, because no step starts from it.
      if (plays.length !== WORDS.length || ends.length < WORDS.length - 1) throw new Error(`heard ${plays.length} plays and ${ends.length} ends`)
      // After slice(1), index i holds the play of word i + 1, matched with the end of word i. An
      // end at 5000 ms and the next play at 6180 ms give a step of 180 ms.
      const steps = plays.slice(1).map((p, i) => p.t - ends[i].t - PAUSE_MS)
      const sounds = plays.map((p, i) => (ends[i] ? ends[i].t - p.t : NaN))
      print(`CPU 4× slower, ${WORDS.length} words, "1次" "1秒", 0.3 s objects (heard ${sounds.map((s) => s.toFixed(0)).join(', ')} ms)`)
      print(`step from a word's end to the next word's sound, less the pause (goal each within ${GOAL_MS} ms):`)
      print('  ' + steps.map((s, i) => `${i + 1}→${i + 2} ${s.toFixed(0)}`).join(', ') + ' ms')
      print(`  summed ${steps.reduce((a, b) => a + b, 0).toFixed(0)} ms over ${steps.length} steps; worst ${Math.max(...steps).toFixed(0)} ms`)
      print((await baseline()).figure('a step, less the pause', steps, 'screen'))
    },
    { autoplay: true },
  )
}

runBench(main)
