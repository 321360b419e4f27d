// The study home in Chromium with the CPU slowed 4×: from the arrival of the
// getLearning answer (Resource Timing "responseEnd") to the first painted
// frame that shows the book card, over openings of "/tabs".
import { chromium } from '@playwright/test'
import type { ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { buildApp, findChromium, freePort, root, startDevServer } from '../scripts/lib.mjs'
import { devControl } from './shared/app'
import { median, print } from './shared/stats'

const ROUNDS = 20

/** The server's clock text: Beijing time, no zone. */
const serverTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

async function main(): Promise<void> {
  const apiPort = await freePort()
  const objectPort = await freePort()
  if (!buildApp({ outDir: 'dist-bench', apiPort, objectPort, harness: true })) throw new Error('build failed')
  const server: ChildProcess = await startDevServer({ apiPort, objectPort, distDir: join(root, 'dist-bench'), quiet: true })
  const apiUrl = `http://127.0.0.1:${apiPort}/`
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
  try {
    const seeded = await devControl(apiUrl, 'POST', 'seed', {
      users: [{ nickname: '小明', level: 1, myDictBookId: 1, lastLoginTime: serverTime(Date.now()) }],
    })
    const user = (seeded.seeded as { users: unknown[] }).users[0]
    await devControl(apiUrl, 'POST', 'seed', { learning: [{ myDictBookId: 1, learned: [[3, 5], [1, 5], [0, 2]] }] })

    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    await page.addInitScript((stored) => {
      localStorage.setItem('privacy_agreed', 'true')
      localStorage.setItem('myTempUser', stored)
    }, JSON.stringify(user))
    await page.goto(apiUrl)
    await page.waitForSelector('[data-testid="book-card"]')
    // Let the idle preload of the pages finish, as it has on a phone by then.
    await page.waitForTimeout(1000)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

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
      const t = (await page.evaluate(openTabs)) as number
      if (t < 0) throw new Error('no Resource Timing entry for getLearning')
      times.push(t)
      await page.waitForTimeout(700)
    }
    print(`CPU 4× slower, 390×844, ${ROUNDS} openings of "/tabs"`)
    print(
      `getLearning answer to the first painted frame of the book card: median ${median(times).toFixed(1)} ms ` +
        `(min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}); goal under 100 ms`,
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
