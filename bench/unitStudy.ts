// The unit study page in Chromium with the CPU slowed 4×, over a seeded unit
// of 2,000 words: from the arrival of the getUnitLeanList answer (its body
// read) to the first painted frame with rows, and the frame times while the
// list is flung from top to bottom once every row is there.
import { inPage, openAsLearner, runBench, slowCpu, withBenchApp } from './shared/app'
import { untilPainted } from './shared/paint'
import { print } from './shared/stats'

const WORDS = 2000
const ROUNDS = 5
/** Pixels per frame of the fling: about 18,000 px/s at 60 frames a second. */
const FLING_STEP = 300

/** Progress on stderr, so a slow machine shows where the run is. */
const step = (what: string) => process.stderr.write(`  ${what}\n`)

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

runBench(() =>
  withBenchApp(async (app) => {
    const { page, server, baseline } = app
    const { bookId } = (await server.seed<{ syntheticBook: { bookId: number } }>({ syntheticBook: { words: WORDS, unitSize: WORDS } })).syntheticBook
    // The answer has arrived once its body has been read.
    await page.addInitScript(() => {
      const original = window.fetch.bind(window)
      window.fetch = async (...args: Parameters<typeof fetch>) => {
        const response = await original(...args)
        if (String(args[0]).includes('getUnitLeanList')) {
          const text = response.text.bind(response)
          response.text = async () => {
            const body = await text()
            ;(window as unknown as { __answerAt: number }).__answerAt = performance.now()
            return body
          }
        }
        return response
      }
    })
    await openAsLearner(app, { ready: '[data-testid="book-card"]' })
    await slowCpu(page)

    const rowsPainted = `(async () => {
      const t1 = await ${untilPainted(`document.querySelector('[data-testid="unit-page"] [data-testid="word-row"]')`)}
      return t1 - window.__answerAt
    })()`
    const firstRows: number[] = []
    await page.evaluate(
      ({ id }) => (window as unknown as { __wordlark: { navigateTo(n: string, a: unknown): void } }).__wordlark.navigateTo('/unitLeanView', { listUnit: ['Unit 1'], dictBookId: id }),
      { id: bookId },
    )
    firstRows.push(await inPage<number>(page, 'the first rows of the unit to paint', rowsPainted, 120_000))
    step('first load painted')
    for (let k = 1; k < ROUNDS; k++) {
      // 熟词 (nothing marked: the hint), then 全部 again: a fresh answer of the whole unit.
      await page.locator('[data-testid="unit-filter"]', { hasText: '熟词' }).click()
      await page.waitForSelector('[data-testid="unit-page"] [data-testid="empty-words-hint"]')
      await page.locator('[data-testid="unit-filter"]', { hasText: '全部' }).click()
      await page.waitForSelector('[data-testid="unit-loading"]')
      firstRows.push(await inPage<number>(page, 'the first rows of the unit to paint', rowsPainted, 120_000))
    }
    step('loads measured')
    const filled = Date.now()
    // The list renders the rows near the viewport: it holds every word once its count is the unit's.
    await page.waitForFunction((n) => document.querySelector('[data-testid="word-rows"]')?.getAttribute('data-row-count') === String(n), WORDS, { timeout: 120_000 })
    const fillMs = Date.now() - filled
    step('every row in place; flinging')

    const fling = await inPage<{ frames: number[]; longTasks: number[]; height: number }>(page, 'the fling to the end of the list', `new Promise((resolve) => {
      const scroller = document.querySelector('[data-testid="unit-page"]').parentElement
      const longTasks = []
      const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration) })
      observer.observe({ type: 'longtask', buffered: false })
      const frames = []
      let last = 0
      function step(now) {
        if (last) frames.push(now - last)
        last = now
        const end = scroller.scrollHeight - scroller.clientHeight
        if (scroller.scrollTop >= end - 1 || frames.length > 5000) {
          observer.disconnect()
          resolve({ frames, longTasks, height: scroller.scrollHeight })
          return
        }
        scroller.scrollTop = Math.min(end, scroller.scrollTop + ${FLING_STEP})
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })`, 180_000)

    print(`CPU 4× slower, 390×844, one unit of ${WORDS} words, ${ROUNDS} loads`)
    print((await baseline()).figure('answer to the first painted rows (goal under 250 ms)', firstRows, 'screen'))
    print(`all ${WORDS} rows in place ${fillMs} ms after the first load's rows`)
    const longest = fling.longTasks.length ? Math.max(...fling.longTasks) : 0
    print(
      `fling top to bottom (${fling.height} px, ${FLING_STEP} px a frame, ${fling.frames.length} frames): frame p95 ${percentile(fling.frames, 95).toFixed(1)} ms (goal under 20 ms), ` +
        `max ${Math.max(...fling.frames).toFixed(1)} ms; long tasks ${fling.longTasks.length}, longest ${longest.toFixed(0)} ms (goal none over 50 ms)`,
    )
  }),
)
