// Word card timing in Chromium with the CPU slowed 4×, 390 × 844: from the
// arrival of the "app/learnBook/getStudySingleLean" answer to the first
// painted frame that shows the card header and the 例句 page, for the
// richest sample word.
import { inPage, openAsLearner, runBench, slowCpu, withBenchApp } from './shared/app'
import { print } from './shared/stats'

const ROUNDS = 20
const WORD = 'culture'

runBench(() =>
  withBenchApp(async (app) => {
    const { page, baseline } = app
    await openAsLearner(app, { fields: { level: 5 }, ready: '[data-testid="tabs-view"]' })
    await page.waitForFunction(() => '__wordlark' in window)
    await slowCpu(page)

    // In-page script as text: the bundler's helpers do not exist in the page.
    // The answer's arrival is its resource entry's responseEnd; the frame that
    // paints the card: rAF runs before the paint, the timeout right after it.
    const round = `new Promise((resolve, reject) => {
      performance.clearResourceTimings()
      const shown = () => document.querySelector('[data-testid="card-header"]') && document.querySelector('[data-testid="card-page"][data-tab="例句"]')
      const timer = setTimeout(() => reject(new Error('the card did not show')), 10000)
      // Noticed as the card is inserted; rAF then runs before that frame's paint, the timeout right after it.
      const observer = new MutationObserver(() => {
        if (!shown()) return
        observer.disconnect()
        requestAnimationFrame(() => setTimeout(() => {
          clearTimeout(timer)
          const painted = performance.now()
          const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('getStudySingleLean'))
          if (!entry) reject(new Error('no resource entry for the request'))
          else resolve(painted - entry.responseEnd)
        }, 0))
      })
      observer.observe(document.body, { childList: true, subtree: true })
      window.__wordlark.navigateTo('/devWordCard', { name: ${JSON.stringify(WORD)} })
    })`
    const times: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      times.push(await inPage<number>(page, 'the word card to paint', round))
      await page.evaluate("window.__wordlark.navigateBack()")
      await page.waitForFunction(() => !document.querySelector('[data-testid="dev-word-card"]'))
    }
    print(`CPU 4× slower, 390 × 844, ${ROUNDS} rounds, "${WORD}"`)
    print((await baseline()).figure('answer arrival to the first painted frame of the header and the 例句 page', times, 'screen', 4))
  }),
)
