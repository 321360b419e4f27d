// Route manager timings in Chromium with the CPU slowed 4×: from a push to
// the first painted frame of the new page, and from a back to the first
// painted frame of the page below; plus the layout shift of tab switches.
import { chromium } from '@playwright/test'
import type { ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { buildApp, findChromium, freePort, root, startDevServer } from '../scripts/lib.mjs'
import { median, print } from './shared/stats'

const ROUNDS = 25

async function main(): Promise<void> {
  const apiPort = await freePort()
  const objectPort = await freePort()
  if (!buildApp({ outDir: 'dist-bench', apiPort, objectPort, harness: true })) throw new Error('build failed')
  const server: ChildProcess = await startDevServer({ apiPort, objectPort, distDir: join(root, 'dist-bench'), quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    await page.goto(`http://127.0.0.1:${apiPort}/`)
    await page.waitForFunction(() => '__wordlark' in window)
    // A fresh install opens the consent page; the timings are taken over the tabs.
    await page.evaluate("window.__wordlark.navigateClearStack('/tabs')")
    await page.waitForSelector('[data-entry="/tabs"]')
    // Let the idle preload of the pages finish, as it has on a phone by the first tap.
    await page.waitForTimeout(1000)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    // In-page scripts as text: the bundler's helpers do not exist in the page.
    // The frame that paints a change: rAF runs before the paint, the timeout right after.
    const timed = (action: string, done: string) => `new Promise((resolve) => {
      const h = window.__wordlark
      const below = document.querySelector('[data-entry="/tabs"]')
      const t0 = performance.now()
      ${action}
      function poll() {
        if (${done}) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
        else requestAnimationFrame(poll)
      }
      poll()
    })`
    const pushScript = timed("h.navigateTo('/words')", `document.querySelector('[data-testid="placeholder-words"]')`)
    const backScript = timed('h.navigateBack()', "!below.classList.contains('wl-covered') && !below.hasAttribute('inert')")
    const push: number[] = []
    const back: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      push.push((await page.evaluate(pushScript)) as number)
      await page.waitForTimeout(400)
      back.push((await page.evaluate(backScript)) as number)
      await page.waitForTimeout(400)
    }

    const cls = (await page.evaluate(`(async () => {
      let sum = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) sum += e.value
      }).observe({ type: 'layout-shift' })
      const items = [...document.querySelectorAll('.van-tabbar-item')]
      for (const i of [0, 2, 1, 0, 1, 2, 1]) {
        items[i].click()
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      }
      await new Promise((r) => setTimeout(r, 200))
      return sum
    })()`)) as number

    const fmt = (xs: number[]) => `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`
    print(`CPU 4× slower, ${ROUNDS} rounds`)
    print(`push "/words" to its first painted frame: ${fmt(push)}`)
    print(`back to the first painted frame of "/tabs": ${fmt(back)}`)
    print(`layout shift over 7 tab switches: ${cls}`)
  } finally {
    await browser.close()
    server.kill('SIGTERM')
  }
}

main().catch((e) => {
  process.stderr.write(String(e?.stack ?? e) + '\n')
  process.exit(1)
})
