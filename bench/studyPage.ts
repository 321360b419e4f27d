// The study page in Chromium with the CPU slowed 4×, 390 × 844: from the
// arrival of the getTodayDoing answer (Resource Timing "responseEnd") to the
// first painted frame that shows the syllables, and to the moment the word's
// sound starts playing from its cached file ('playing'), over 20 loads of
// "/studyView" after one that fills the audio cache.
import { inPage, openAsLearner, runBench, slowCpu, withBenchApp } from './shared/app'
import { untilPainted } from './shared/paint'
import { print } from './shared/stats'

const ROUNDS = 20
const SOUND_GOAL_MS = 150

// Notes when an audio element starts to sound: the elements of the players are not in the document.
const watchPlaying = `(() => {
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener('playing', () => { window.__playingAt = window.__playingAt || performance.now() }, { once: true })
    return play.apply(this, args)
  }
})()`

const STUDY_ARGS = { myDictBookId: 1, dictBookId: 1, isLean: true, toLeanOrReview: 10, todayLeanOrReview: 2, countLeanOrReview: 2, countWord: 0 }

// One load: "/studyView" pushed over the study tab as 开始学习 does, and popped again.
const round = `(async () => {
  await new Promise((r) => { const poll = () => document.querySelector('[data-entry="/studyView"]') ? requestAnimationFrame(poll) : r(); poll() })
  performance.clearResourceTimings()
  window.__playingAt = 0
  window.__wordlark.navigateTo('/studyView', ${JSON.stringify(STUDY_ARGS)})
  const painted = await ${untilPainted(`document.querySelector('[data-entry="/studyView"] [data-testid="card-syllable"]')`)}
  const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('app/learnBook/getTodayDoing')).pop()
  const until = performance.now() + 10000
  while (!window.__playingAt && performance.now() < until) await new Promise((r) => setTimeout(r, 5))
  window.__wordlark.navigateBack()
  return answer ? [painted - answer.responseEnd, window.__playingAt ? window.__playingAt - answer.responseEnd : -1] : [-1, -1]
})()`

runBench(() =>
  withBenchApp(
    async (app) => {
      const { page, server, baseline } = app
      await page.addInitScript(watchPlaying)
      await openAsLearner(app, { beforeLoad: () => server.seed({ learning: [{ myDictBookId: 1, learned: [[0, 2]] }] }) })
      await page.evaluate("window.__wordlark.navigateClearStack('/tabs', { initialPage: 1 })")
      // The first load fetches the word's sounds into the cache.
      await inPage(page, 'the first "/studyView" load', round)
      await slowCpu(page)
      const paint: number[] = []
      const sound: number[] = []
      for (let i = 0; i < ROUNDS; i++) {
        const [p, s] = await inPage<[number, number]>(page, 'a "/studyView" load to paint and play', round)
        paint.push(p)
        if (s >= 0) sound.push(s)
      }
      const b = await baseline()
      print(`CPU 4× slower, 390 × 844, ${ROUNDS} loads of "/studyView" (the word's sound cached)`)
      print(b.figure('answer arrival to the first painted frame of the syllables', paint, 'screen', 4))
      print(b.figure(`answer arrival to the word's sound playing, over ${sound.length} loads (goal under ${SOUND_GOAL_MS} ms)`, sound, 'screen'))
    },
    { autoplay: true },
  ),
)
