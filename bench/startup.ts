// Start-up timings in Chromium with the CPU slowed 4×: from the start of the
// navigation to the first painted frame of the first route, for a first start
// (the consent page, fresh storage every load) and for a learner who is
// stored and logged in ("/tabs", after the user check against the server).
import type { Browser, BrowserContext } from '@playwright/test'
import { runBench, withBenchServer } from './shared/app'
import { median, print } from './shared/stats'

const LOADS = 10
const TARGET_MS = 1000

/** Beijing time text, as the server writes it. */
function serverTimeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

// Installed before the app's scripts (as text: the bundler's helpers do not
// exist in the page): notes the frame that first paints the page. rAF runs
// before that paint, the timeout right after it.
// It also notes when the app's script starts and when it has chosen the route (its user-timing marks).
const watchFirstPaint = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)}
  window.__marks = {}
  const at = (name) => performance.getEntriesByName('wordlark:' + name)[0]?.startTime
  const seen = () => {
    if (window.__painted !== undefined || !document.querySelector(selector)) return false
    window.__painted = -1
    window.__marks.inserted = performance.now()
    window.__marks.script = at('script-start')
    window.__marks.route = at('route-chosen')
    requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now()), 0))
    return true
  }
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
})()`

interface Load {
  /** The app's script runs. */
  script: number
  /** The first route is chosen. */
  route: number
  /** Its page is in the document. */
  inserted: number
  painted: number
}

async function timeLoad(context: BrowserContext, url: string, selector: string): Promise<Load> {
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(watchFirstPaint(selector))
    await page.goto(url)
    await page.waitForFunction('(window.__painted ?? -1) > 0', null, { timeout: 20_000 })
    return (await page.evaluate('({ ...window.__marks, painted: window.__painted })')) as Load
  } finally {
    await page.close()
  }
}

const contextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }

async function firstStart(browser: Browser, url: string): Promise<Load[]> {
  const times: Load[] = []
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext(contextOptions)
    try {
      times.push(await timeLoad(context, url, '[data-testid="privacy-page"]'))
    } finally {
      await context.close()
    }
  }
  return times
}

async function learnerStart(browser: Browser, url: string): Promise<Load[]> {
  const seeded = await fetch(url + '__dev/seed', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ users: [{ nickname: '小明', level: 5, myDictBookId: 1, lastLoginTime: serverTimeText(Date.now()) }] }),
  })
  const user = ((await seeded.json()) as { seeded: { users: Record<string, unknown>[] } }).seeded.users[0]
  const context = await browser.newContext(contextOptions)
  try {
    // One start sets up the keys and warms the cache, as on an installed phone.
    const setup = await context.newPage()
    await setup.goto(url)
    await setup.evaluate(`localStorage.setItem('privacy_agreed', 'true'); localStorage.setItem('myTempUser', ${JSON.stringify(JSON.stringify(user))})`)
    await setup.close()
    const times: Load[] = []
    for (let i = 0; i < LOADS; i++) times.push(await timeLoad(context, url, '[data-testid="tabs-view"]'))
    return times
  } finally {
    await context.close()
  }
}

runBench(() =>
  withBenchServer(async ({ browser, url }) => {
    const privacy = await firstStart(browser, url)
    const tabs = await learnerStart(browser, url)
    const fmt = (loads: Load[]) => {
      const xs = loads.map((l) => l.painted)
      const m = median(xs)
      const verdict = m < TARGET_MS ? 'under' : 'OVER'
      const parts = `script starts ${median(loads.map((l) => l.script)).toFixed(0)}, route chosen ${median(loads.map((l) => l.route)).toFixed(0)}, page inserted ${median(loads.map((l) => l.inserted)).toFixed(0)}`
      return `median ${m.toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}; ${verdict} the 1 s target); medians: ${parts}`
    }
    print(`CPU 4× slower, ${LOADS} loads each, navigation start to the first painted frame of the first route`)
    print(`first start, "/privacyView": ${fmt(privacy)}`)
    print(`stored learner, "/tabs": ${fmt(tabs)}`)
  }, { harness: false }),
)
