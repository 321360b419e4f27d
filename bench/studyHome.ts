// The study home in Chromium with the CPU slowed 4×: from the arrival of the
// getLearning answer (Resource Timing "responseEnd") to the first painted
// frame that shows the book card, over openings of "/tabs".
import { inPage, openAsLearner, runBench, slowCpu, withBenchApp } from './shared/app'
import { print } from './shared/stats'

const ROUNDS = 20

runBench(() =>
  withBenchApp(async (app) => {
    const { page, server, baseline } = app
    await openAsLearner(app, {
      ready: '[data-testid="book-card"]',
      beforeLoad: () => server.seed({ learning: [{ myDictBookId: 1, learned: [[3, 5], [1, 5], [0, 2]] }] }),
    })
    await slowCpu(page)

    // In-page script as text: the bundler's helpers do not exist in the page.
    // The frame that paints a change: rAF runs before the paint, the timeout right after.
    const openTabs = `new Promise((resolve) => {
      for (const card of document.querySelectorAll('[data-testid="book-card"]')) card.setAttribute('data-old', '')
      performance.clearResourceTimings()
      window.__wordlark.navigateClearStack('/tabs', { initialPage: 1 })
      function poll() {
        if (document.querySelector('[data-testid="book-card"]:not([data-old])')) {
          requestAnimationFrame(() => setTimeout(() => {
            const painted = performance.now()
            const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('app/learnBook/getLearning')).pop()
            resolve(answer ? painted - answer.responseEnd : -1)
          }, 0))
        } else requestAnimationFrame(poll)
      }
      poll()
    })`
    const times: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      const t = await inPage<number>(page, 'the book card to paint', openTabs)
      if (t < 0) throw new Error('no Resource Timing entry for getLearning')
      times.push(t)
      await page.waitForTimeout(700)
    }
    print(`CPU 4× slower, 390×844, ${ROUNDS} openings of "/tabs"`)
    print((await baseline()).figure('getLearning answer to the first painted frame of the book card (goal under 100 ms)', times, 'screen'))
  }),
)
