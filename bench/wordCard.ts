// Word card timing in Chromium with the CPU slowed 4×, 390 × 844: from the
// arrival of the "app/learnBook/getStudySingleLean" answer to the first
// painted frame that shows the card header and the 例句 page, for the
// richest sample word.
import { chromium } from '@playwright/test'
import type { ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { buildApp, findChromium, freePort, root, startDevServer } from '../scripts/lib.mjs'
import { median, print } from './shared/stats'

const ROUNDS = 20
const TARGET_MS = 100
const WORD = 'culture'

function serverTimeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

async function main(): Promise<void> {
  const apiPort = await freePort()
  const objectPort = await freePort()
  if (!buildApp({ outDir: 'dist-bench', apiPort, objectPort, harness: true })) throw new Error('build failed')
  const server: ChildProcess = await startDevServer({ apiPort, objectPort, distDir: join(root, 'dist-bench'), quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
  const url = `http://127.0.0.1:${apiPort}/`
  try {
    const seeded = await fetch(url + '__dev/seed', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ users: [{ nickname: '小明', level: 5, myDictBookId: 1, lastLoginTime: serverTimeText(Date.now()) }] }),
    })
    const user = ((await seeded.json()) as { seeded: { users: Record<string, unknown>[] } }).seeded.users[0]
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    await page.goto(url)
    await page.evaluate(`localStorage.setItem('privacy_agreed', 'true'); localStorage.setItem('myTempUser', ${JSON.stringify(JSON.stringify(user))})`)
    await page.goto(url)
    await page.waitForSelector('[data-testid="tabs-view"]')
    await page.waitForFunction(() => '__wordlark' in window)
    // The idle preload of the pages has run by the first tap on a phone.
    await page.waitForTimeout(1000)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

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
      times.push((await page.evaluate(round)) as number)
      await page.evaluate("window.__wordlark.navigateBack()")
      await page.waitForFunction(() => !document.querySelector('[data-testid="dev-word-card"]'))
    }
    const m = median(times)
    print(`CPU 4× slower, 390 × 844, ${ROUNDS} rounds, "${WORD}"`)
    print(
      `answer arrival to the first painted frame of the header and the 例句 page: median ${m.toFixed(1)} ms ` +
        `(min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}; ${m < TARGET_MS ? 'under' : 'OVER'} the ${TARGET_MS} ms goal)`,
    )
  } finally {
    await browser.close()
    server.kill('SIGTERM')
  }
}

main().catch((e) => {
  process.stderr.write(String(e?.stack ?? e) + '\n')
  process.exit(1)
})
