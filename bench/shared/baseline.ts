// The yardstick of every Chromium figure: a bare page built with the app's
// Vite settings, measured by the same harness in the same run, so that a
// figure's ratio to it says more than its milliseconds on a busy machine.
import type { Browser } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize } from 'node:path'
import { root, run } from '../../scripts/lib.mjs'
import { timeFirstPaint, untilPainted } from './paint'
import { median, msSummary, print } from './stats'
import { PHONE, phonePage } from './phone'
import { inPage } from './wait'

const OUT_DIR = join(root, 'dist-bench-baseline')
const TAPS = 20
const LOADS = 10

/** What a figure is held against: a tap to painted feedback, a screen built from an arrived answer, the first route. */
export type Against = 'tap' | 'screen' | 'first'

export interface Baseline {
  /** Median ms from a tap to the frame that paints the tile's new colour. */
  tap: number
  /** Median ms from navigation start to the bare page's first painted frame. */
  navigation: number
  /** "label: median … ms (…); 1.4× the baseline tap; goal ≤ 2×: met". */
  figure(label: string, xs: number[], against: Against, goal?: number): string
}

const MIME: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8' }

/** Serves the built bare page; resolves with its address and a way to stop. */
async function serveBaseline(): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(OUT_DIR, path.endsWith('/') ? path + 'index.html' : path)
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    )
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }
}

/** The bare page through the app's own Vite config, as a harness build. */
function buildBaseline(): void {
  const env = { ...process.env, WORDLARK_DEV_SETTINGS: '1', WORDLARK_OUT_DIR: OUT_DIR }
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  if (!run(process.execPath, [vite, 'build', join(root, 'bench', 'pages', 'baseline'), '--config', join(root, 'vite.config.ts'), '--logLevel', 'warn'], { env })) {
    throw new Error('baseline build failed')
  }
}

const tapRound = `(async () => {
  const tile = document.querySelector('[data-testid="baseline-tile"]')
  const before = getComputedStyle(tile).backgroundColor
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  const t0 = performance.now()
  tile.click()
  return (await ${untilPainted(`getComputedStyle(tile).backgroundColor !== before`)}) - t0
})()`

async function timeTaps(browser: Browser, url: string): Promise<number[]> {
  const page = await phonePage(browser)
  try {
    await page.goto(url)
    await page.waitForSelector('[data-testid="baseline-tile"]')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const taps: number[] = []
    for (let i = 0; i < TAPS; i++) {
      taps.push(await inPage<number>(page, 'the baseline tile to paint its colour', tapRound))
      await page.waitForTimeout(100)
    }
    return taps
  } finally {
    await page.close()
  }
}

/** Builds, serves and measures the bare page in this browser at 4× CPU slowdown, and prints its figures. */
export async function measureBaseline(browser: Browser): Promise<Baseline> {
  buildBaseline()
  const served = await serveBaseline()
  try {
    const taps = await timeTaps(browser, served.url)
    const loads: number[] = []
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext(PHONE)
      try {
        loads.push((await timeFirstPaint(context, served.url, '[data-testid="baseline-page"]')).painted)
      } finally {
        await context.close()
      }
    }
    const tap = median(taps)
    const navigation = median(loads)
    print(`baseline, a bare page of the same build settings (CPU 4× slower): tap to the painted colour ${msSummary(taps)}; navigation to its first painted frame ${msSummary(loads)}`)
    return {
      tap,
      navigation,
      figure(label, xs, against, goal) {
        const base = against === 'tap' ? tap : navigation
        const ratio = median(xs) / base
        const name = against === 'tap' ? 'the baseline tap' : against === 'screen' ? 'the baseline navigation' : "the baseline's first paint"
        const verdict = goal === undefined ? '' : `; goal at most ${goal}×: ${ratio <= goal ? 'met' : 'MISSED'}`
        return `${label}: ${msSummary(xs)}; ${ratio.toFixed(2)}× ${name}${verdict}`
      },
    }
  } finally {
    served.close()
  }
}
