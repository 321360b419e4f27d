// What the Chromium benchmarks share: the harness build served by the
// development server, one phone-sized page, and how a benchmark ends.
import { chromium, type Browser, type Page } from '@playwright/test'
import type { ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { buildApp, findChromium, freePort, root, startDevServer } from '../../scripts/lib.mjs'
import { median } from './stats'

/** One call to the development server's control routes ("__dev/…"); its JSON answer. */
export async function devControl<T = Record<string, unknown>>(apiUrl: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl}__dev/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`__dev/${path}: HTTP ${res.status} ${await res.text()}`)
  return (await res.json()) as T
}

export interface BenchServer {
  browser: Browser
  apiPort: number
  /** The app's address. */
  url: string
}

export interface BenchApp extends BenchServer {
  /** 390 × 844 at 3×, touch, on the app's address (not yet loaded). */
  page: Page
}

export interface BenchOptions {
  /** The harness build (default true). */
  harness?: boolean
  autoplay?: boolean
}

/** Builds the app, serves it and starts Chromium; everything is closed after run, however it ends. */
export async function withBenchServer(run: (server: BenchServer) => Promise<void>, options: BenchOptions = {}): Promise<void> {
  const apiPort = await freePort()
  const objectPort = await freePort()
  if (!buildApp({ outDir: 'dist-bench', apiPort, objectPort, harness: options.harness ?? true })) throw new Error('build failed')
  const server: ChildProcess = await startDevServer({ apiPort, objectPort, distDir: join(root, 'dist-bench'), quiet: true })
  const args = ['--disable-gpu', ...(options.autoplay ? ['--autoplay-policy=no-user-gesture-required'] : [])]
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args })
  try {
    await run({ browser, apiPort, url: `http://127.0.0.1:${apiPort}/` })
  } finally {
    await browser.close()
    server.kill('SIGTERM')
  }
}

/** As withBenchServer, with one phone-sized page open. */
export async function withBenchApp(run: (app: BenchApp) => Promise<void>, options: BenchOptions = {}): Promise<void> {
  await withBenchServer(async (server) => {
    const page = await server.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    await run({ ...server, page })
  }, options)
}

/**
 * Loads the app and puts "/tabs" alone on the stack (a fresh install would open
 * the consent page), then lets the idle preload of the pages finish, as it has
 * on a phone by the first tap.
 */
export async function openTabs(page: Page, url: string, initialPage?: number): Promise<void> {
  await page.goto(url)
  await page.waitForFunction(() => '__wordlark' in window)
  const args = initialPage === undefined ? '' : `, { initialPage: ${initialPage} }`
  await page.evaluate(`window.__wordlark.navigateClearStack('/tabs'${args})`)
  await page.waitForSelector('[data-entry="/tabs"]')
  await page.waitForTimeout(1000)
}

/** Slows the page's CPU the way every benchmark measures. */
export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** "median 12.3 ms (min 10.1, max 20.4)". */
export function msSummary(xs: number[]): string {
  return `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`
}

/** Runs a benchmark's main; a failure is printed and fails the run. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e) => {
    process.stderr.write(String(e?.stack ?? e) + '\n')
    process.exit(1)
  })
}
