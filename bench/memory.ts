// Memory over a long run in Chromium: the document's element count and the JS
// heap after a forced collection, at word 10 and word 100 of a 100-word
// 看英选义 practice run and of a 100-word daily study run, each driven as a
// learner does (the right tile, then 继续). The CPU is not slowed: nothing
// here is timed, and the runs are long.
import type { CDPSession, Page } from '@playwright/test'
import { inPage, openAsLearner, runBench, withBenchApp, type BenchApp } from './shared/app'
import { print } from './shared/stats'

// MEMORY_WORDS shortens the runs while working on this benchmark.
const WORDS = Number(process.env.MEMORY_WORDS) || 100
const AT = [10, WORDS]
const GOAL_RATIO = 1.5

/** The page on top of the stack (the pages under it stay mounted, inert). */
const TOP = `[...document.querySelectorAll('[data-entry^="/"]:not([inert])')].pop()`
const topIs = (route: string, ready: string) => `(${TOP})?.getAttribute('data-entry') === '${route}' && !!(${TOP}).querySelector('${ready}')`

interface Sample {
  elements: number
  heapMB: number
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
  const elements = await inPage<number>(page, 'the element count', `document.getElementsByTagName('*').length`)
  return { elements, heapMB: heap / 2 ** 20 }
}

/** Picks the right tile of the quiz on top (its word's first meaning). */
async function pickRight(app: BenchApp, route: string): Promise<void> {
  const { page, server } = app
  await page.waitForFunction(`${topIs(route, '[data-testid="choice-option"]')} && (${TOP}).querySelectorAll('[data-testid="choice-option"]').length === 4`)
  const name = (await page.evaluate('window.__wordlark.topRouteArgs().name')) as string
  const [word] = (await server.words([name])) as Array<{ contentVo: Array<{ means: string }> }>
  await inPage(
    page,
    `the right tile of "${name}"`,
    `[...(${TOP}).querySelectorAll('[data-testid="choice-option"]')].find((t) => t.textContent.includes(${JSON.stringify(word.contentVo[0].means)})).click()`,
  )
}

/** 继续 on the study page on top, once its card shows; samples first when the word is one of AT. */
async function study(page: Page, cdp: CDPSession, route: string, word: number, samples: Map<number, Sample>): Promise<void> {
  await page.waitForFunction(topIs(route, '[data-testid="card-syllable"]'))
  if (AT.includes(word)) samples.set(word, await sample(page, cdp))
  await inPage(page, '继续 on the study page', `(${TOP}).querySelector('[data-testid="study-continue"]').click()`)
}

function report(what: string, samples: Map<number, Sample>): void {
  const [a, b] = AT.map((n) => samples.get(n))
  if (!a || !b) return print(`${what}: no samples`)
  const ratio = (x: number, y: number) => `${(y / x).toFixed(2)}× (goal at most ${GOAL_RATIO}×: ${y / x <= GOAL_RATIO ? 'met' : 'MISSED'})`
  print(`${what}: elements ${a.elements} at word ${AT[0]}, ${b.elements} at word ${AT[1]}, ${ratio(a.elements, b.elements)}`)
  print(`${what}: JS heap after a collection ${a.heapMB.toFixed(1)} MB at word ${AT[0]}, ${b.heapMB.toFixed(1)} MB at word ${AT[1]}, ${ratio(a.heapMB, b.heapMB)}`)
}

async function practiceRun(app: BenchApp): Promise<Map<number, Sample>> {
  const { page, server } = app
  await openAsLearner(app, {
    ready: '[data-testid="book-card"]',
    beforeLoad: () => server.seed({ learning: [{ myDictBookId: 1, learned: [[0, WORDS]] }] }),
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.getByTestId('practice-tile').getByText('看英选义').click()
  await page.getByTestId('practice-chooser').getByTestId('chooser-today-learn').click()
  const samples = new Map<number, Sample>()
  for (let i = 1; i <= WORDS; i++) {
    await pickRight(app, '/englishChooseSingleView')
    await study(page, cdp, '/studySingleView', i, samples)
  }
  return samples
}

async function dailyRun(app: BenchApp): Promise<Map<number, Sample>> {
  const { page, server } = app
  await openAsLearner(app, {
    ready: '[data-testid="book-card"]',
    beforeLoad: () => server.seed({ learning: [{ myDictBookId: 1, planLeanWord: WORDS }] }),
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.getByRole('button', { name: '开始学习' }).click()
  const samples = new Map<number, Sample>()
  for (let i = 1; i <= WORDS; i++) {
    await study(page, cdp, '/studyView', i, samples)
    await pickRight(app, '/englishChooseView')
  }
  return samples
}

runBench(async () => {
  // A fresh server and browser for each run, so neither sees the other's learner.
  let practice = new Map<number, Sample>()
  let daily = new Map<number, Sample>()
  await withBenchApp(async (app) => void (practice = await practiceRun(app)), { autoplay: true })
  await withBenchApp(async (app) => void (daily = await dailyRun(app)), { autoplay: true })
  print(`390 × 844, CPU not slowed, ${WORDS}-word runs on the sample book`)
  report(`看英选义 practice run`, practice)
  report('daily study run', daily)
})
