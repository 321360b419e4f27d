// Start-up timings in Chromium with the CPU slowed 4×: from the start of the
// navigation to the first painted frame of the first route, for a first start
// (the consent page, fresh storage every load) and for a learner who is
// stored and logged in ("/tabs", after the user check against the server).
import type { Browser } from '@playwright/test'
import { PHONE as contextOptions, runBench, seedLearner, seedStorage, withBenchServer, type DevServerControl } from './shared/app'
import { timeFirstPaint, type FirstPaint } from './shared/paint'
import { median, print } from './shared/stats'

const LOADS = 10
const TARGET_MS = 1000
/** The first route: at most this many times the bare page's first paint. */
const FIRST_GOAL = 2
type Load = FirstPaint

async function firstStart(browser: Browser, url: string): Promise<Load[]> {
  const times: Load[] = []
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext(contextOptions)
    try {
      times.push(await timeFirstPaint(context, url, '[data-testid="privacy-page"]'))
    } finally {
      await context.close()
    }
  }
  return times
}

async function learnerStart(browser: Browser, url: string, server: DevServerControl): Promise<Load[]> {
  const user = await seedLearner(server, { level: 5 })
  const context = await browser.newContext(contextOptions)
  try {
    // One start sets up the keys and warms the cache, as on an installed phone.
    const setup = await context.newPage()
    await seedStorage(setup, { prefs: { privacy_agreed: true, myTempUser: user } })
    await setup.goto(url)
    await setup.waitForSelector('[data-testid="tabs-view"]')
    await setup.close()
    const times: Load[] = []
    for (let i = 0; i < LOADS; i++) times.push(await timeFirstPaint(context, url, '[data-testid="tabs-view"]'))
    return times
  } finally {
    await context.close()
  }
}

runBench(() =>
  withBenchServer(async ({ browser, url, server, baseline }) => {
    const privacy = await firstStart(browser, url)
    const tabs = await learnerStart(browser, url, server)
    const fmt = (loads: Load[]) => {
      const xs = loads.map((l) => l.painted)
      const m = median(xs)
      const verdict = m < TARGET_MS ? 'under' : 'OVER'
      const parts = `script starts ${median(loads.map((l) => l.script ?? NaN)).toFixed(0)}, route chosen ${median(loads.map((l) => l.route ?? NaN)).toFixed(0)}, page inserted ${median(loads.map((l) => l.inserted)).toFixed(0)}`
      return `median ${m.toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}; ${verdict} the 1 s target); medians: ${parts}`
    }
    print(`CPU 4× slower, ${LOADS} loads each, navigation start to the first painted frame of the first route`)
    print(`first start, "/privacyView": ${fmt(privacy)}`)
    print(`stored learner, "/tabs": ${fmt(tabs)}`)
    const b = await baseline()
    print(b.figure('first start, "/privacyView" painted', privacy.map((l) => l.painted), 'first', FIRST_GOAL))
    print(b.figure('stored learner, "/tabs" painted', tabs.map((l) => l.painted), 'first', FIRST_GOAL))
  }, { harness: false }),
)
