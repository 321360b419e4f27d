// A 10-word 看英选义 practice run in Chromium with the CPU slowed 4×:
// - a tap on the right tile to the frame that paints it green;
// - the end of the right sound to the painted word card of the single-word
//   study page, less the time of its getStudySingleLean request;
// - a tap on 继续 to the painted tiles of the next quiz, less the time of its
//   getEnglishChoose request.
import type { Page } from '@playwright/test'
import { inPage, openAsLearner, runBench, slowCpu, withBenchApp } from './shared/app'
import { untilPainted } from './shared/paint'
import { print } from './shared/stats'

const WORDS = 10

/**
 * Text pasted into the page scripts, so it is looked up afresh at each use and follows navigation.
 * It gives the last entry in document order that is not inert, or undefined when there is none,
 * which is why waits that can run mid-transition use `?.` on it.
 */
const TOP = `[...document.querySelectorAll('[data-entry^="/"]:not([inert])')].pop()`

/** When each audio element last ended, by its source. */
const ENDED_HOOK = `(() => {
  window.__ended = {}
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (...args) {
    if (!this.__benchHooked) {
      this.__benchHooked = true
      this.addEventListener('ended', () => { window.__ended[this.currentSrc] = performance.now() })
    }
    return play.apply(this, args)
  }
})()`

/** The duration of the last request to path (its whole resource timing). */
const requestMs = (path: string) =>
  `(performance.getEntriesByType('resource').filter((e) => e.name.includes('${path}')).pop()?.duration ?? 0)`

/**
 * Reads the arguments of whichever route is on top, so it must be called while the quiz is
 * showing, before the tap moves on to the study page.
 */
async function quizName(page: Page): Promise<string> {
  return (await page.evaluate('window.__wordlark.topRouteArgs().name')) as string
}

runBench(() =>
  withBenchApp(
    async (app) => {
      const { page, server, baseline } = app
      // Init scripts run only in documents loaded after they are added, so the hook has to be in
      // place before openAsLearner navigates.
      await page.addInitScript(ENDED_HOOK)
      await openAsLearner(app, {
        ready: '[data-testid="book-card"]',
        // Runs once the learner exists but before the page loads, so the app's first load already
        // finds this learning.
        beforeLoad: () => server.seed({ learning: [{ myDictBookId: 1, learned: [[0, WORDS]] }] }),
      })
      // Slowed only after opening, so the start-up and its settling time pass at full speed.
      await slowCpu(page)
      // Setting QUIZ_DETAIL makes each screen figure also log its parts: ms from the starting
      // point to the request, the request's duration, and ms from its response to the paint.
      if (process.env.QUIZ_DETAIL) {
        await page.evaluate('window.__detail = true')
        page.on('console', (m) => print(m.text()))
      }

      await page.getByTestId('practice-tile').getByText('看英选义').click()
      await page.getByTestId('practice-chooser').getByTestId('chooser-today-learn').click()
      const tap: number[] = []
      const toStudy: number[] = []
      const toQuiz: number[] = []
      for (let i = 0; i < WORDS; i++) {
        // The route can be on top before its choices have rendered, so both are awaited; the tap
        // below needs the tiles to exist.
        await page.waitForFunction(`(${TOP})?.getAttribute('data-entry') === '/englishChooseSingleView' && (${TOP}).querySelectorAll('[data-testid="choice-option"]').length === 4`)
        const name = await quizName(page)
        const [word] = (await server.words([name])) as Array<{ contentVo: Array<{ means: string }> }>
        // The right tile is recognised by the word's first meaning as the server gives it.
        // JSON.stringify turns it into a quoted literal, so quotes or backslashes in a meaning
        // cannot break the script.
        const means = JSON.stringify(word.contentVo[0].means)
        performance.clearResourceTimings?.()
        // If rendering replaces the tapped tile, the old element is disconnected and would never
        // change, so the check then looks for a right-state tile on the top page.
        const tapMs = await inPage<number>(page, 'the right tile to paint green', `(async () => {
          const tile = [...(${TOP}).querySelectorAll('[data-testid="choice-option"]')].find((t) => t.textContent.includes(${means}))
          const t0 = performance.now()
          tile.click()
          return (await ${untilPainted(`tile.isConnected ? tile.getAttribute('data-state') === 'right' : (${TOP}).querySelector('[data-state="right"]')`)}) - t0
        })()`)
        tap.push(tapMs)
        // With the sound ending at 1000 ms, the card painted at 1500 ms and a request of 120 ms,
        // the result is 1500 - 1000 - 120 = 380 ms.
        const studyMs = await inPage<number>(page, "the study page's card to paint", `(async () => {
          performance.clearResourceTimings()
          const painted = await ${untilPainted(`(${TOP})?.getAttribute('data-entry') === '/studySingleView' && (${TOP}).querySelector('[data-testid="card-syllable"]')`)}
          const ended = Object.entries(window.__ended).filter(([src]) => src.includes('right.mp3')).map(([, t]) => t).pop() ?? painted
          const e = performance.getEntriesByType('resource').filter((e) => e.name.includes('getStudySingleLean')).pop()
          if (window.__detail && e) console.log('study', (e.startTime - ended).toFixed(0), e.duration.toFixed(0), (painted - e.responseEnd).toFixed(0))
          return painted - ended - ${requestMs('getStudySingleLean')}
        })()`)
        toStudy.push(studyMs)
        // Empties the record so the next round cannot pick up this round's sound end; the hook
        // looks up window.__ended at each event and so writes into the new object.
        await page.evaluate('window.__ended = {}')
        // No quiz follows the last word, so toQuiz gets 9 figures where tap and toStudy get 10.
        if (i === WORDS - 1) break
        const quizMs = await inPage<number>(page, "the next quiz's tiles to paint", `(async () => {
          performance.clearResourceTimings()
          const t0 = performance.now()
          ;(${TOP}).querySelector('[data-testid="study-continue"]').click()
          const painted = await ${untilPainted(`(${TOP})?.getAttribute('data-entry') === '/englishChooseSingleView' && (${TOP}).querySelectorAll('[data-testid="choice-option"]').length === 4`)}
          const e = performance.getEntriesByType('resource').filter((e) => e.name.includes('getEnglishChoose')).pop()
          if (window.__detail) console.log('quiz', (e.startTime - t0).toFixed(0), e.duration.toFixed(0), (painted - e.responseEnd).toFixed(0))
          return painted - t0 - ${requestMs('getEnglishChoose')}
        })()`)
        toQuiz.push(quizMs)
      }
      print(`CPU 4× slower, 390×844, a ${WORDS}-word 看英选义 run`)
      // The first call builds and measures the bare page, so it waits until the timed rounds are
      // over and cannot compete with them for the machine.
      const b = await baseline()
      print(b.figure('tap on the right tile to its colour painted', tap, 'tap', 2))
      // The last argument is the highest allowed ratio to the baseline navigation: a median of 180
      // ms against 50 ms is 3.60×, within 4.
      print(b.figure("right sound's end to the study page's card painted, less its request", toStudy, 'screen', 4))
      print(b.figure("继续 to the next quiz's tiles painted, less its request", toQuiz, 'screen', 4))
    },
    { autoplay: true },
  ),
)
