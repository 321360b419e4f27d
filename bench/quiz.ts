// A 10-word 看英选义 practice run in Chromium with the CPU slowed 4×:
// - a tap on the right tile to the frame that paints it green;
// - the end of the right sound to the painted word card of the single-word
//   study page, less the time of its getStudySingleLean request;
// - a tap on 继续 to the painted tiles of the next quiz, less the time of its
//   getEnglishChoose request.
import type { Page } from '@playwright/test'
import { devControl, msSummary, runBench, slowCpu, withBenchApp } from './shared/app'
import { untilPainted } from './shared/paint'
import { print } from './shared/stats'

const WORDS = 10

const serverTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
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

async function quizName(page: Page): Promise<string> {
  return (await page.evaluate('window.__wordlark.topRouteArgs().name')) as string
}

runBench(() =>
  withBenchApp(
    async ({ page, url: apiUrl }) => {
      const seeded = await devControl<{ seeded: { users: Array<Record<string, unknown>> } }>(apiUrl, 'POST', 'seed', {
        users: [{ nickname: '小明', level: 1, myDictBookId: 1, lastLoginTime: serverTime(Date.now()) }],
      })
      await devControl(apiUrl, 'POST', 'seed', { learning: [{ myDictBookId: 1, learned: [[0, WORDS]] }] })
      const user = seeded.seeded.users[0]
      await page.addInitScript((stored) => {
        localStorage.setItem('privacy_agreed', 'true')
        localStorage.setItem('myTempUser', stored)
      }, JSON.stringify(user))
      await page.addInitScript(ENDED_HOOK)
      await page.goto(apiUrl)
      await page.waitForSelector('[data-testid="book-card"]')
      await page.waitForTimeout(1000)
      await slowCpu(page)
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
        await page.waitForFunction(`(${TOP})?.getAttribute('data-entry') === '/englishChooseSingleView' && (${TOP}).querySelectorAll('[data-testid="choice-option"]').length === 4`)
        const name = await quizName(page)
        const [word] = await devControl<Array<{ contentVo: Array<{ means: string }> }>>(apiUrl, 'GET', `words?names=${encodeURIComponent(name)}`)
        const means = JSON.stringify(word.contentVo[0].means)
        performance.clearResourceTimings?.()
        const tapMs = await page.evaluate(`(async () => {
          const tile = [...(${TOP}).querySelectorAll('[data-testid="choice-option"]')].find((t) => t.textContent.includes(${means}))
          const t0 = performance.now()
          tile.click()
          return (await ${untilPainted(`tile.isConnected ? tile.getAttribute('data-state') === 'right' : (${TOP}).querySelector('[data-state="right"]')`)}) - t0
        })()`)
        tap.push(tapMs as number)
        const studyMs = await page.evaluate(`(async () => {
          performance.clearResourceTimings()
          const painted = await ${untilPainted(`(${TOP})?.getAttribute('data-entry') === '/studySingleView' && (${TOP}).querySelector('[data-testid="card-syllable"]')`)}
          const ended = Object.entries(window.__ended).filter(([src]) => src.includes('right.mp3')).map(([, t]) => t).pop() ?? painted
          const e = performance.getEntriesByType('resource').filter((e) => e.name.includes('getStudySingleLean')).pop()
          if (window.__detail && e) console.log('study', (e.startTime - ended).toFixed(0), e.duration.toFixed(0), (painted - e.responseEnd).toFixed(0))
          return painted - ended - ${requestMs('getStudySingleLean')}
        })()`)
        toStudy.push(studyMs as number)
        await page.evaluate('window.__ended = {}')
        if (i === WORDS - 1) break
        const quizMs = await page.evaluate(`(async () => {
          performance.clearResourceTimings()
          const t0 = performance.now()
          ;(${TOP}).querySelector('[data-testid="study-continue"]').click()
          const painted = await ${untilPainted(`(${TOP})?.getAttribute('data-entry') === '/englishChooseSingleView' && (${TOP}).querySelectorAll('[data-testid="choice-option"]').length === 4`)}
          const e = performance.getEntriesByType('resource').filter((e) => e.name.includes('getEnglishChoose')).pop()
          if (window.__detail) console.log('quiz', (e.startTime - t0).toFixed(0), e.duration.toFixed(0), (painted - e.responseEnd).toFixed(0))
          return painted - t0 - ${requestMs('getEnglishChoose')}
        })()`)
        toQuiz.push(quizMs as number)
      }
      print(`CPU 4× slower, 390×844, a ${WORDS}-word 看英选义 run`)
      print(`tap on the right tile to its colour painted: ${msSummary(tap)}; goal under 50 ms`)
      print(`right sound's end to the study page's card painted, less its request: ${msSummary(toStudy)}; goal under 100 ms`)
      print(`继续 to the next quiz's tiles painted, less its request: ${msSummary(toQuiz)}; goal under 100 ms`)
    },
    { autoplay: true },
  ),
)
