// What the Chromium benchmarks share: the harness build served by the
// development server, one phone-sized page, a learner to open the app as,
// deadlines on every wait, the bare-page baseline and how a benchmark ends.
import { chromium, type Browser, type Page } from '@playwright/test'
import type { ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { DevServerControl, seedLearner, seedStorage, serverTimeText } from '../../e2e/fixtures'
import { buildApp, findChromium, freePort, root, startDevServer } from '../../scripts/lib.mjs'
import { measureBaseline, type Baseline } from './baseline'
import { phonePage } from './phone'
import { msSummary, print } from './stats'
import { deadline, WAIT_MS } from './wait'

export { DevServerControl, seedLearner, seedStorage, serverTimeText, msSummary, type Baseline }
export { BenchTimeout, deadline, inPage, WAIT_MS } from './wait'
export { PHONE, phonePage } from './phone'

export interface ServedApp {
  apiPort: number
  /** The app's address. */
  url: string
  /** The development server's control routes. */
  server: DevServerControl
  close(): void
}

export interface BenchOptions {
  /** The harness build (default true). */
  harness?: boolean
  autoplay?: boolean
}

/** Builds the app against free ports and serves it from the development server. */
export async function serveApp(options: BenchOptions = {}): Promise<ServedApp> {
  const apiPort = await freePort()
  const objectPort = await freePort()
  if (!buildApp({ outDir: 'dist-bench', apiPort, objectPort, harness: options.harness ?? true })) throw new Error('build failed')
  const child: ChildProcess = await deadline(
    'the development server to listen',
    WAIT_MS,
    startDevServer({ apiPort, objectPort, distDir: join(root, 'dist-bench'), quiet: true }),
  )
  const url = `http://127.0.0.1:${apiPort}/`
  return { apiPort, url, server: new DevServerControl(url, `http://127.0.0.1:${objectPort}/`), close: () => child.kill('SIGTERM') }
}

export interface BenchServer extends Omit<ServedApp, 'close'> {
  browser: Browser
  /** The bare page's figures, measured once (on first call) in this browser. */
  baseline(): Promise<Baseline>
}

export interface BenchApp extends BenchServer {
  /** 390 × 844 at 3×, touch, on the app's address (not yet loaded). */
  page: Page
}

/** Builds the app, serves it and starts Chromium; everything is closed after run, however it ends. */
export async function withBenchServer(run: (server: BenchServer) => Promise<void>, options: BenchOptions = {}): Promise<void> {
  const served = await serveApp(options)
  try {
    const args = ['--disable-gpu', ...(options.autoplay ? ['--autoplay-policy=no-user-gesture-required'] : [])]
    const browser = await deadline('Chromium to start', WAIT_MS, chromium.launch({ executablePath: findChromium() ?? undefined, args }))
    let measured: Promise<Baseline> | undefined
    try {
      await run({ ...served, browser, baseline: () => (measured ??= measureBaseline(browser)) })
    } finally {
      await deadline('Chromium to close', WAIT_MS, browser.close()).catch(() => {})
    }
  } finally {
    served.close()
  }
}

/** As withBenchServer, with one phone-sized page open. */
export async function withBenchApp(run: (app: BenchApp) => Promise<void>, options: BenchOptions = {}): Promise<void> {
  await withBenchServer(async (server) => run({ ...server, page: await phonePage(server.browser) }), options)
}

/** The idle preload of the pages has finished on a phone by the first tap. */
const settle = (page: Page) => page.waitForTimeout(1000)

/**
 * Loads the app and puts "/tabs" alone on the stack (a fresh install would open
 * the consent page), then lets the idle preload of the pages finish.
 */
export async function openTabs(page: Page, url: string, initialPage?: number): Promise<void> {
  await page.goto(url)
  await page.waitForFunction(() => '__wordlark' in window)
  const args = initialPage === undefined ? '' : `, { initialPage: ${initialPage} }`
  await page.evaluate(`window.__wordlark.navigateClearStack('/tabs'${args})`)
  await page.waitForSelector('[data-entry="/tabs"]')
  await settle(page)
}

export interface LearnerOptions {
  /** The user's fields over the seeded learner's (level 1, book 1). */
  fields?: Record<string, unknown>
  /** More preferences stored before the first load. */
  prefs?: Record<string, unknown>
  /** What shows once the app has opened (default the tabs). */
  ready?: string
  /** More seeding that needs the learner (its learning, its marks), done before the app loads. */
  beforeLoad?: (user: Record<string, unknown>) => Promise<unknown>
}

/**
 * Seeds a consenting learner with a book, stores it as the app would have,
 * opens the app (the start-up chooses "/tabs") and lets it settle; the user.
 */
export async function openAsLearner(app: BenchApp, options: LearnerOptions = {}): Promise<Record<string, unknown>> {
  const user = await seedLearner(app.server, { level: 1, ...options.fields })
  await options.beforeLoad?.(user)
  await seedStorage(app.page, { prefs: { privacy_agreed: true, myTempUser: user, ...options.prefs } })
  await app.page.goto(app.url)
  await app.page.waitForSelector(options.ready ?? '[data-entry="/tabs"]')
  await settle(app.page)
  return user
}

/** Slows the page's CPU the way every benchmark measures. */
export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Where in a benchmark's own code an error was thrown. */
function benchFrame(e: unknown): string {
  const frame = String((e as Error)?.stack ?? '')
    .split('\n')
    .find((l) => /\/bench\/(?!shared\/)[^/]+\.ts/.test(l))
  const at = frame?.match(/bench\/[^):]+:\d+/)?.[0]
  return at ? ` at ${at}` : ''
}

/** Runs a benchmark's main; a wait past its deadline is printed as such, any other failure with its stack; both fail the run. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e) => {
    const name = (e as Error)?.name
    if (name === 'BenchTimeout' || name === 'TimeoutError') {
      print(`TIMED OUT: ${String((e as Error).message).split('\n')[0]}${benchFrame(e)}`)
    } else {
      process.stderr.write(String((e as Error)?.stack ?? e) + '\n')
    }
    process.exit(1)
  })
}
